import { useCallback } from 'react';
import { useContainer, useWatch } from '../../core/state/react';
import type { TimelineEntry } from '../../models/timeline-entry';
import { activeProfileProvider } from '../../services/active-profile';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { postLocations } from '../post-locations';
import { useScreenContext } from '../screen-context/screen-context';

/**
 * Fetches the entry's thread again and opens the post screen at the entry;
 * a failure is told. Nothing is shown once the asking screen has been left.
 */
export function useOpenPostThread(): (entry: TimelineEntry) => Promise<void> {
  const container = useContainer();
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  return useCallback(
    async (entry: TimelineEntry) => {
      const updater = container.readNotifier(timelineUpdaterProvider(profile));
      const thread = await updater.refreshStatusChain(entry.id);
      if (!context.isShown()) return;
      if (thread.isErr()) {
        await buildSnackbar(context, `Error getting post: ${thread.error.toString()}`);
        return;
      }
      navigation.push(postLocations.postView(thread.value.id, entry.id));
    },
    [container, context, navigation, profile],
  );
}
