import { Logger } from '../core/logging';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { InsertionType } from '../models/timeline';
import { TimelineType, type TimelineIdentifiers } from '../models/timeline-identifiers';
import { openTimelinesProvider } from './open-timelines';
import { TimelineRefreshType, timelineManagerProvider } from './timeline-manager';

const logger = Logger.get('TimelineCleanerProvider');
const managerLogger = Logger.get('TimelineManagerProvider');

const sharedTimelines: ReadonlySet<TimelineType> = new Set([
  TimelineType.home,
  TimelineType.global,
  TimelineType.local,
  TimelineType.circle,
]);

const personalTimelines: ReadonlySet<TimelineType> = new Set([
  TimelineType.home,
  TimelineType.global,
  TimelineType.local,
  TimelineType.self,
]);

/**
 * Work that touches every open timeline of the account (`openTimelinesProvider`);
 * its state is that list.
 */
export class TimelineMaintainer extends Notifier<readonly TimelineIdentifiers[]> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(ref: Ref): readonly TimelineIdentifiers[] {
    return ref.watch(openTimelinesProvider(this.profile));
  }

  private get timelines(): readonly TimelineIdentifiers[] {
    return this.ref.read(openTimelinesProvider(this.profile));
  }

  /** Empties the shared timelines (after a block); each loads again when next read. */
  refreshAll(): void {
    for (const timelineId of [...this.timelines]) {
      if (sharedTimelines.has(timelineId.timeline)) {
        this.ref.invalidate(timelineManagerProvider(this.profile, timelineId));
      }
    }
  }

  /** Loads newer posts on the personal timelines, strictly one after the other. */
  async loadNewerForPersonalTimelines(): Promise<void> {
    const selected = this.timelines.filter((timelineId) =>
      personalTimelines.has(timelineId.timeline),
    );
    if (selected.length === 0) {
      logger.finest('No personal timelines open that need checking for new entries');
    }
    for (const timelineId of selected) {
      await this.ref
        .readNotifier(timelineManagerProvider(this.profile, timelineId))
        .updateTimeline(TimelineRefreshType.loadNewer);
    }
  }

  /** Takes a post id out of every listed timeline; only those that held it notify. */
  sweep(postId: string): void {
    for (const timelineId of [...this.timelines]) {
      const provider = timelineManagerProvider(this.profile, timelineId);
      const timeline = this.ref.read(provider);
      const removed = timeline.posts.includes(postId);
      if (removed) {
        // A new record rather than an in-place removal: screens compare snapshots by identity.
        const next = timeline.addOrUpdate([], InsertionType.end);
        next.removePost(postId);
        this.ref.readNotifier(provider).state = next;
      }
      managerLogger.finest(() => `Remove entry ${postId}? ${removed}`);
      logger.finest(
        () => `Attempting to remove ${postId} from ${timelineId} but was it there? ${removed}`,
      );
    }
  }
}

export const timelineMaintainerProvider = notifierFamily(
  (profile: Profile) => new TimelineMaintainer(profile),
  { name: 'timelineMaintainerProvider', keepAlive: true },
);
