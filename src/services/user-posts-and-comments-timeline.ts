import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { AsyncNotifier, AsyncValue, asyncNotifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import { userPostsAndCommentsTimelineClientProvider } from '../controllers/networking/timelines-client';
import type { Profile } from '../models/auth/profile';
import { PagingData } from '../models/networking/paging-data';
import type { TimelineEntry } from '../models/timeline-entry';
import { withoutDeletedPosts } from './deleted-posts';

type EntriesResult = Result<readonly TimelineEntry[], ExecError>;

/**
 * The first page of one account's posts and comments. A failed load shows as
 * that failure when nothing was loaded before; otherwise the list stays.
 */
export class UserPostsAndCommentsTimeline extends AsyncNotifier<EntriesResult> {
  private entries: readonly TimelineEntry[] = [];

  constructor(
    readonly profile: Profile,
    readonly accountId: string,
  ) {
    super();
  }

  build(_ref: Ref): Promise<EntriesResult> {
    return this.load();
  }

  /** Loads the first page again; on success the holder shows it. */
  async updateTimeline(): Promise<EntriesResult> {
    const result = await this.keepAliveWhile(this.load());
    if (result.isOk()) this.state = AsyncValue.data(result);
    return result;
  }

  private async load(): Promise<EntriesResult> {
    const request = userPostsAndCommentsTimelineClientProvider(
      this.profile,
      this.accountId,
      new PagingData({ limit: 50 }),
    );
    // Read, not watched: watching a request would rebuild this list when its answer arrives.
    const outcome = await guardAsync(() => this.ref.future(request));
    const page = execErrorCast(outcome.andThen((answer) => answer));
    if (page.isErr()) return err(page.error);
    // Nothing asks for a second page, so its window is not kept.
    this.entries = withoutDeletedPosts(
      this.ref,
      this.profile,
      page.value.data,
      (entry) => entry.id,
    );
    return ok(this.entries);
  }
}

export const userPostsAndCommentsTimelineProvider = asyncNotifierFamily(
  (profile: Profile, accountId: string) => new UserPostsAndCommentsTimeline(profile, accountId),
  { name: 'userPostsAndCommentsTimelineProvider' },
);
