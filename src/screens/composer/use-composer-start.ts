import { useEffect, useState } from 'react';
import { useContainer } from '../../core/state/react';
import { useScreenContext } from '../../controls/screen-context/screen-context';
import type { Profile } from '../../models/auth/profile';
import { timelineEntryManagerProvider } from '../../services/timeline-entry-store';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import {
  awaitedIds,
  composerStart,
  type ComposerParams,
  type ComposerStart,
} from './composer-start';

/**
 * What the form starts from: read from the entry store at once, and what the
 * store lacks (opened by its address, after a reload) fetched from the server
 * once; the start is then final.
 */
export function useComposerStart(profile: Profile, params: ComposerParams): ComposerStart {
  const container = useContainer();
  const context = useScreenContext();
  const stored = (id: string) => container.read(timelineEntryManagerProvider(profile, id));
  const [start, setStart] = useState(() => composerStart(params, stored, false));

  useEffect(() => {
    const ids = awaitedIds(params, start);
    if (ids.length === 0) return;
    const updater = container.readNotifier(timelineUpdaterProvider(profile));
    void Promise.all(ids.map(async (id) => [id, await updater.entryOrFetched(id)] as const)).then(
      (answers) => {
        if (!context.isShown()) return;
        const fetched = new Map(answers);
        setStart(composerStart(params, (id) => fetched.get(id) ?? stored(id), true));
      },
    );
    // Once, for the screen's fixed parameters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return start;
}
