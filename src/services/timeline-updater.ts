import { Logger } from '../core/logging';
import {
  captureStackTrace,
  err,
  ErrorType,
  ExecError,
  execErrorCast,
  fromPlatform,
  guardAsync,
  ok,
  type Result,
} from '../core/result';
import { Notifier, notifierFamily } from '../core/state';
import type { AsyncProvider } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { EntryTreeItem } from '../models/entry-tree-item';
import { PagingData } from '../models/networking/paging-data';
import type { TimelineEntry } from '../models/timeline-entry';
import type { TimelineIdentifiers } from '../models/timeline-identifiers';
import { listText } from '../utils/text-form';
import {
  cleanUpThreadId,
  postTreeEntryByIdProvider,
  threadMapsOf,
  upsertEntryTreeItem,
} from './entry-tree-store';
import { withoutDeletedPosts } from './deleted-posts';
import {
  attachPending,
  buildTreeItems,
  byIdAscending,
  postsBeforeComments,
} from './thread-building';
import {
  _timelineEntriesProvider,
  timelineEntryManagerProvider,
  upsertTimelineEntry,
} from './timeline-entry-store';

const logger = Logger.get('TimelineUpdater');

// The clients and their readers come with the first page asked, not with the first screen.
const timelinesClient = () => import('../controllers/networking/timelines-client');
const statusesClient = () => import('../controllers/networking/statuses-client');

const pageLimit = 50;

type Outcome<T> = Promise<Result<T, ExecError>>;

/**
 * Turns what the server sends into threads: every post goes into the entry
 * store, every thread it touches is rebuilt as tree items. Holds no state.
 */
export class TimelineUpdater extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(): boolean {
    return true;
  }

  /**
   * Fetches one page of 50 (a bound below 1 means none) and answers the tree
   * items of the threads it touched.
   */
  updateTimeline(
    identifiers: TimelineIdentifiers,
    maxId: bigint,
    sinceId: bigint,
  ): Outcome<EntryTreeItem[]> {
    return this.keepAliveWhile(this.fetchPage(identifiers, maxId, sinceId));
  }

  /**
   * Fetches a post or comment again with its thread; answers the thread's
   * top-level item. The post's own answer is stored as soon as it comes, when
   * it can be shown without its thread (a top-level post, or one whose parent
   * is stored), so that it shows while the context is still on its way.
   */
  refreshStatusChain(id: string): Outcome<EntryTreeItem> {
    return this.keepAliveWhile(this.refreshChain(id));
  }

  /** The stored entry of that id, or else the entry fetched alone (without its thread) and stored. */
  entryOrFetched(id: string): Outcome<TimelineEntry> {
    const stored = this.ref.read(timelineEntryManagerProvider(this.profile, id));
    if (stored.isOk()) return Promise.resolve(stored);
    return this.keepAliveWhile(this.fetchEntry(id));
  }

  private async fetchPage(
    identifiers: TimelineIdentifiers,
    maxId: bigint,
    sinceId: bigint,
  ): Outcome<EntryTreeItem[]> {
    logger.fine('Updating timeline');
    const page = new PagingData({
      maxId: maxId >= 1n ? maxId : undefined,
      sinceId: sinceId >= 1n ? sinceId : undefined,
      limit: pageLimit,
    });
    const client = await fromPlatform(timelinesClient);
    if (client.isErr()) return err(client.error);
    const { timelineProvider } = client.value;
    const result = await this.fetch(timelineProvider(this.profile, page, identifiers));
    if (result.isErr()) {
      logger.severe(
        `Error getting timeline: ${result.error.toString()}`,
        undefined,
        captureStackTrace(this.fetchPage),
      );
      return err(result.error);
    }
    return ok(await this.processNewEntries(result.value));
  }

  private async refreshChain(id: string): Outcome<EntryTreeItem> {
    logger.fine(`Refreshing post: ${id}`);
    const client = await fromPlatform(statusesClient);
    if (client.isErr()) return err(client.error);
    const { postOrCommentProvider } = client.value;
    const known = this.ref.read(postTreeEntryByIdProvider(this.profile, id)).isOk();
    const asked = this.fetch(postOrCommentProvider(this.profile, id, false));
    const contextAsked = this.fetch(postOrCommentProvider(this.profile, id, true));
    const status = await asked;
    if (!known && status.isOk() && status.value.every((entry) => this.showsWithoutContext(entry))) {
      await this.storeThread(id, status.value);
    }
    const context = await contextAsked;
    const joined = [...status.unwrapOr([]), ...context.unwrapOr([])];
    if (joined.length > 0) await this.storeThread(id, joined);
    if (status.isErr() && context.isErr()) return err(status.error);
    return this.ref.read(postTreeEntryByIdProvider(this.profile, id));
  }

  /** Puts what was read of one thread into the stores and rebuilds the thread. */
  private async storeThread(id: string, entries: readonly TimelineEntry[]): Promise<void> {
    cleanUpThreadId(this.ref, this.profile, id);
    await this.processNewEntries(entries);
    // A view that was built before the thread was known would otherwise keep its notFound.
    this.ref.invalidate(postTreeEntryByIdProvider(this.profile, id));
  }

  /** A top-level post, or a comment whose parent is stored: no further request places it. */
  private showsWithoutContext(entry: TimelineEntry): boolean {
    return (
      entry.isTopLevel ||
      this.ref.read(timelineEntryManagerProvider(this.profile, entry.parentId)).isOk()
    );
  }

  private async fetchEntry(id: string): Outcome<TimelineEntry> {
    const client = await fromPlatform(statusesClient);
    if (client.isErr()) return err(client.error);
    const answer = await this.fetch(client.value.postOrCommentProvider(this.profile, id, false));
    if (answer.isErr()) return err(answer.error);
    const [entry] = this.withoutDeleted(answer.value);
    if (entry === undefined) {
      return err(new ExecError(ErrorType.notFound, `No post entry found for id: ${id}`));
    }
    return ok(this.upsertEntry(entry));
  }

  /** Stores the entries, fetches the threads of those whose parent is unknown, rebuilds the trees. */
  private async processNewEntries(answered: readonly TimelineEntry[]): Promise<EntryTreeItem[]> {
    logger.fine(() => `Processing new items: ${listText(answered.map((entry) => entry.id))}`);
    const entries = this.withoutDeleted(answered);
    const sorted = [...entries].sort(byIdAscending);
    const pending = [...sorted];
    const maps = threadMapsOf(this.ref, this.profile);

    for (const entry of sorted) {
      logger.finest(() => `Upserting entry for ${entry.id}`);
      this.upsertEntry(entry);
    }
    const missingParent: TimelineEntry[] = [];
    for (const entry of sorted) {
      if (entry.isTopLevel) continue;
      const parent = this.ref.read(timelineEntryManagerProvider(this.profile, entry.parentId));
      if (parent.isErr()) missingParent.push(entry);
      else if (parent.value.isTopLevel) maps.rootIds.set(entry.id, parent.value.id);
    }
    // One after the other, so that a page costs at most one request at a time.
    const client = missingParent.length > 0 ? await fromPlatform(statusesClient) : undefined;
    const postOrComment = client?.isOk() ? client.value.postOrCommentProvider : undefined;
    for (const entry of missingParent) {
      // Without its client no parent can be asked for; the entries stay as they are.
      if (!postOrComment) break;
      const answer = await this.fetch(postOrComment(this.profile, entry.id, true));
      if (answer.isErr()) continue;
      const context = this.withoutDeleted(answer.value);
      const root = context.find((item) => item.isTopLevel);
      if (root === undefined) continue;
      maps.rootIds.set(entry.id, root.id);
      pending.push(...context);
      for (const item of context) {
        this.upsertEntry(item);
        maps.rootIds.set(item.id, root.id);
      }
    }

    // No waits from here on, so no other run changes the maps meanwhile.
    pending.sort(postsBeforeComments);
    const roots = attachPending(maps, pending);
    const stored = this.ref.read(_timelineEntriesProvider(this.profile));
    const items = roots.map((root) =>
      buildTreeItems(
        root,
        this.profile.userId,
        (id) => stored.get(id)?.authorId,
        (item) => upsertEntryTreeItem(this.ref, this.profile, item),
      ),
    );
    logger.finest('Completed processing new items');
    return items;
  }

  /** A post the user deleted stays away, though the server still serves it by its id. */
  private withoutDeleted(entries: readonly TimelineEntry[]): TimelineEntry[] {
    return withoutDeletedPosts(this.ref, this.profile, entries, (entry) => entry.id);
  }

  private upsertEntry(entry: TimelineEntry): TimelineEntry {
    upsertTimelineEntry(this.ref, this.profile, entry);
    return entry;
  }

  /** The outcome of a client request; an exception in it becomes localError. */
  private async fetch<T>(request: AsyncProvider<Result<T, ExecError>>): Outcome<T> {
    const outcome = await guardAsync(() => this.ref.future(request));
    return execErrorCast(outcome.andThen((result): Result<T, unknown> => result));
  }
}

export const timelineUpdaterProvider = notifierFamily(
  (profile: Profile) => new TimelineUpdater(profile),
  { name: 'timelineUpdaterProvider' },
);
