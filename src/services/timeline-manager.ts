import { Logger } from '../core/logging';
import { err, ok, type ExecError, type Result } from '../core/result';
import { Notifier, notifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { InsertionType, Timeline } from '../models/timeline';
import type { TimelineIdentifiers } from '../models/timeline-identifiers';
import { openTimelinesProvider } from './open-timelines';
import { timelineUpdaterProvider } from './timeline-updater';

const logger = Logger.get('TimelineManagerProvider');

export const TimelineRefreshType = {
  refresh: 'refresh',
  loadOlder: 'loadOlder',
  loadNewer: 'loadNewer',
} as const;
export type TimelineRefreshType = (typeof TimelineRefreshType)[keyof typeof TimelineRefreshType];

export function timelineRefreshTypeText(type: TimelineRefreshType): string {
  return `TimelineRefreshType.${type}`;
}

interface PageRequest {
  readonly maxId: bigint;
  readonly sinceId: bigint;
  readonly insertion: InsertionType;
}

/** Older pages end below the lowest id held; newer ones start above the highest. 0 is no bound. */
function pageRequest(type: TimelineRefreshType, timeline: Timeline): PageRequest {
  switch (type) {
    case TimelineRefreshType.refresh:
      return { maxId: 0n, sinceId: 0n, insertion: InsertionType.end };
    case TimelineRefreshType.loadOlder:
      return { maxId: timeline.lowestId, sinceId: 0n, insertion: InsertionType.end };
    case TimelineRefreshType.loadNewer:
      return { maxId: 0n, sinceId: timeline.highestId, insertion: InsertionType.beginning };
  }
}

/** The thread-root ids of one timeline of the account, newest first. */
export class TimelineManager extends Notifier<Timeline> {
  constructor(
    readonly profile: Profile,
    readonly timelineId: TimelineIdentifiers,
  ) {
    super();
  }

  build(ref: Ref): Timeline {
    logger.info(() => `Building for ${this.profile} for ${this.timelineId}`);
    // The list may not change while this holder builds.
    ref.defer(() => ref.readNotifier(openTimelinesProvider(this.profile)).add(this.timelineId));
    return new Timeline(this.timelineId);
  }

  /** Updates on their way, by the page they ask for. */
  private readonly pending = new Map<string, Promise<Result<void, ExecError>>>();

  /**
   * Loads one page and merges its thread roots into the timeline. A failure is
   * logged, leaves the timeline as it was and is also answered. Asked again for
   * the same page while it is on its way (the home screen's first load while
   * start-up's is running), it answers that load instead of a second request.
   */
  updateTimeline(type: TimelineRefreshType): Promise<Result<void, ExecError>> {
    const request = pageRequest(type, this.current());
    const key = `${type}|${request.maxId}|${request.sinceId}`;
    const running = this.pending.get(key);
    if (running !== undefined) return running;
    const update = this.update(type, request).finally(() => this.pending.delete(key));
    this.pending.set(key, update);
    return update;
  }

  private async update(
    type: TimelineRefreshType,
    request: PageRequest,
  ): Promise<Result<void, ExecError>> {
    logger.info(
      () =>
        `Updating w/${timelineRefreshTypeText(type)} for timeline ${this.timelineId} ` +
        `for profile ${this.profile} `,
    );
    const result = await this.ref
      .readNotifier(timelineUpdaterProvider(this.profile))
      .updateTimeline(this.timelineId, request.maxId, request.sinceId);
    if (result.isErr()) {
      logger.severe(`Error updating timeline: ${this.timelineId}}`, undefined, result.error.trace);
      return err(result.error);
    }
    logger.finest(() => `Posts returned for adding to ${this.timelineId}: ${result.value.length}`);
    // Merged into the record held now: overlapping updates keep each other's ids.
    const before = this.current();
    const after = before.addOrUpdate(
      result.value.map((item) => item.id),
      request.insertion,
    );
    this.state = after;
    logger.finest(
      () => `Old post count: ${before.posts.length}, New Post count: ${after.posts.length}`,
    );
    logger.finest(() => `Old state == New state? ${before.equals(after)}`);
    return ok(undefined);
  }

  /** The record as a read sees it (an invalidated manager is built anew first). */
  private current(): Timeline {
    return this.ref.read(timelineManagerProvider(this.profile, this.timelineId));
  }
}

export const timelineManagerProvider = notifierFamily(
  (profile: Profile, timelineId: TimelineIdentifiers) => new TimelineManager(profile, timelineId),
  { name: 'timelineManagerProvider', keepAlive: true },
);
