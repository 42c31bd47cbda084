import { Logger } from '../core/logging';
import { Notifier, notifierFamily } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { TimelineIdentifiers } from '../models/timeline-identifiers';

const logger = Logger.get('TimelineCleanerProvider');

/**
 * The timelines of the account whose managers have been built, once per build
 * (a manager built again after an invalidation is listed again). The managers
 * add themselves; the maintainer reads the list to reach every timeline.
 */
export class OpenTimelines extends Notifier<readonly TimelineIdentifiers[]> {
  build(): readonly TimelineIdentifiers[] {
    return [];
  }

  add(timelineId: TimelineIdentifiers): void {
    logger.fine(() => `Adding timeline: ${timelineId}`);
    this.state = [...this.state, timelineId];
  }
}

export const openTimelinesProvider = notifierFamily((_profile: Profile) => new OpenTimelines(), {
  name: 'openTimelinesProvider',
  keepAlive: true,
});
