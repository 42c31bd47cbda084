import { useMemo } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { useDelayedFirstLoad } from '../../controls/delayed-load/use-delayed-first-load';
import { TimelinePanel } from '../../controls/timeline-panel/timeline-panel';
import { TimelineIdentifiers } from '../../models/timeline-identifiers';
import { activeProfileProvider } from '../../services/active-profile';
import { TimelineRefreshType, timelineManagerProvider } from '../../services/timeline-manager';
import { UserTimelineFrame } from './components/user-timeline-frame';

const logger = Logger.get('UserPostsScreen');

/** One account's posts as a timeline, refreshed each time the screen opens. */
export default function UserPostsScreen(props: { id: string }) {
  // Set once: the screen shows the account it was opened for.
  const timeline = useMemo(() => TimelineIdentifiers.profile(props.id), []); // eslint-disable-line react-hooks/exhaustive-deps
  const profile = useWatch(activeProfileProvider);
  const manager = useNotifier(timelineManagerProvider(profile, timeline));
  logger.finer('Building');
  // The manager logs a failure; the panel keeps what it holds.
  useDelayedFirstLoad(() => void manager.updateTimeline(TimelineRefreshType.refresh));
  return (
    <UserTimelineFrame title="User Posts" accountId={timeline.auxData}>
      <TimelinePanel timeline={timeline} />
    </UserTimelineFrame>
  );
}
