import { useMemo } from 'react';
import { useContainer, useWatch } from '../../core/state/react';
import type { ExecError, Result } from '../../core/result';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { FilterResult } from '../../models/filters/filter-result';
import type { TimelineEntry } from '../../models/timeline-entry';
import { blocksManagerProvider } from '../blocks-manager';
import { connectionByIdProvider } from '../connections-service';
import {
  openTagsInAppProvider,
  promptOnReportingProvider,
  spoilerHidingSettingProvider,
} from '../settings/boolean-setting';
import { deleteEntryById } from '../post-deletion';
import { checkTimelineEntryProvider } from '../timeline-entry-filter-services';
import { timelineMaintainerProvider } from '../timeline-maintainer';

/** The three settings a post card follows. */
export function usePostCardSettings() {
  return {
    spoilerHiding: useWatch(spoilerHidingSettingProvider),
    openTagsInApp: useWatch(openTagsInAppProvider),
    promptOnReporting: useWatch(promptOnReportingProvider),
  };
}

/** The account's filters' verdict on the post, followed as the filters change. */
export function useFilterResult(profile: Profile, entry: TimelineEntry): FilterResult {
  return useWatch(checkTimelineEntryProvider(profile, entry));
}

/** The operations of a post card's menu on the account's stores. */
export function usePostOperations(profile: Profile) {
  const container = useContainer();
  return useMemo(
    () => ({
      /** Deletes on the server, then from every store and open timeline. */
      deleteEntry: (id: string): Promise<Result<boolean, ExecError>> =>
        deleteEntryById(container, profile, id),
      /** The stored contact of the author, or nothing. */
      authorContact: (authorId: string): Connection | undefined => {
        const found = container.read(connectionByIdProvider(profile, authorId));
        return found.isOk() ? found.value : undefined;
      },
      /** Blocks the contact; after a block the shared timelines start again empty. */
      blockContact: async (contact: Connection): Promise<Result<Connection, ExecError>> => {
        const result = await container
          .readNotifier(blocksManagerProvider(profile))
          .blockConnection(contact);
        if (result.isOk()) container.readNotifier(timelineMaintainerProvider(profile)).refreshAll();
        return result;
      },
    }),
    [container, profile],
  );
}
