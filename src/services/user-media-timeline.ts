import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { AsyncNotifier, AsyncValue, asyncNotifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import { userMediaTimelineClientProvider } from '../controllers/networking/timelines-client';
import type { Profile } from '../models/auth/profile';
import type { MediaAttachment } from '../models/media-attachment';
import { PagingData } from '../models/networking/paging-data';

type MediaResult = Result<readonly MediaAttachment[], ExecError>;

const firstPage = () => new PagingData({ limit: 50 });

interface PageLoad {
  readonly window: PagingData;
  readonly epoch: number;
  readonly promise: Promise<MediaResult>;
}

/**
 * The media of one account's posts, gathered page by page. A failed first
 * page shows as that failure; a failed later page keeps what was gathered.
 */
export class UserMediaTimeline extends AsyncNotifier<MediaResult> {
  /** The window of the next page; undefined once the server named no further page. */
  private nextPage: PagingData | undefined = firstPage();
  private media: readonly MediaAttachment[] = [];
  /** The posts whose media are gathered: the server sends a post once per attachment. */
  private postIds = new Set<string>();
  /** Counts resets, so that a page asked for before a reset is not appended after it. */
  private epoch = 0;
  private loading: PageLoad | undefined;

  constructor(
    readonly profile: Profile,
    readonly accountId: string,
  ) {
    super();
  }

  build(_ref: Ref): Promise<MediaResult> {
    return this.updateTimeline(true, false);
  }

  /**
   * Loads the first page again (reset) or the next one and answers the whole
   * list; with notify, the holder's state follows. A call for the page that
   * is already loading shares that load, so no page is appended twice.
   */
  updateTimeline(reset: boolean, notify: boolean): Promise<MediaResult> {
    if (reset) this.epoch++;
    const window = reset ? firstPage() : this.nextPage;
    if (window === undefined) return Promise.resolve(ok(this.media));
    const running = this.loading;
    if (running && running.epoch === this.epoch && running.window.equals(window)) {
      return running.promise;
    }
    const epoch = this.epoch;
    const promise: Promise<MediaResult> = this.keepAliveWhile(
      this.loadPage(window, reset, notify, epoch),
    ).finally(() => {
      if (this.loading?.promise === promise) this.loading = undefined;
    });
    this.loading = { window, epoch, promise };
    return promise;
  }

  private async loadPage(
    window: PagingData,
    reset: boolean,
    notify: boolean,
    epoch: number,
  ): Promise<MediaResult> {
    const request = userMediaTimelineClientProvider(this.profile, this.accountId, window);
    // Read, not watched: watching a request would rebuild this list when its answer arrives.
    const outcome = await guardAsync(() => this.ref.future(request));
    const page = execErrorCast(outcome.andThen((answer) => answer));
    if (epoch !== this.epoch) return ok(this.media);
    if (page.isErr()) return err(page.error);
    if (reset) this.postIds = new Set();
    const added = page.value.data.flatMap((entry) => {
      if (this.postIds.has(entry.id)) return [];
      this.postIds.add(entry.id);
      return entry.mediaAttachments;
    });
    this.media = reset ? added : [...this.media, ...added];
    const next = page.value.next;
    // A page without posts, or one naming itself as next, ends the paging.
    this.nextPage =
      next === undefined || page.value.data.length === 0 || next.equals(window) ? undefined : next;
    if (notify && (reset || added.length > 0)) this.state = AsyncValue.data(ok(this.media));
    return ok(this.media);
  }
}

export const userMediaTimelineProvider = asyncNotifierFamily(
  (profile: Profile, accountId: string) => new UserMediaTimeline(profile, accountId),
  { name: 'userMediaTimelineProvider' },
);
