import { minutes } from '../core/duration';
import { Logger } from '../core/logging';
import {
  buildErrorResult,
  ErrorType,
  err,
  execErrorCast,
  fromPlatform,
  guardAsync,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import { family, Notifier, notifierFamily } from '../core/state';
import type { AsyncProvider, Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { TimelineEntry } from '../models/timeline-entry';
import { resharedViaProvider } from './resharedvia-service';

const logger = Logger.get('TimelineEntryManagerProvider');

// The write requests and their readers come with the first like or reshare, not with the timeline.
const interactionsClient = () => import('../controllers/networking/interactions-client');
const statusesClient = () => import('../controllers/networking/statuses-client');

/**
 * How long a post's or thread's holder stays after its build once nothing
 * watches it. The stores keep the data; a holder that went is built again
 * from them, so a long timeline does not keep a holder per post forever.
 */
export const postHolderHoldMs = minutes(5);

/**
 * Every post and comment read for the account, by id. Changed in place, so it
 * notifies nobody; watchers follow the entry manager of one id.
 */
export const _timelineEntriesProvider = family(
  (_ref, _profile: Profile) => new Map<string, TimelineEntry>(),
  { name: '_timelineEntriesProvider', keepAlive: true },
);

type EntryResult = Result<TimelineEntry, ExecError>;

/**
 * One stored post of the account, or notFound. Storing an unequal copy
 * notifies its watchers; liking and resharing go through here.
 */
export class TimelineEntryManager extends Notifier<EntryResult> {
  constructor(
    readonly profile: Profile,
    readonly id: string,
  ) {
    super();
  }

  build(ref: Ref): EntryResult {
    logger.finest(() => `Building for ${this.id} for ${this.profile}`);
    ref.cacheFor(postHolderHoldMs);
    const entry = ref.watch(_timelineEntriesProvider(this.profile)).get(this.id);
    if (entry === undefined) {
      logger.finest(() => `Entry not found for ${this.id} for ${this.profile}`);
      return buildErrorResult(ErrorType.notFound, `${this.id} not found`);
    }
    logger.finest(() => `For ${this.id} for ${this.profile} returning: \n${entry.toString()}`);
    return ok(entry);
  }

  private get entries(): Map<string, TimelineEntry> {
    return this.ref.read(_timelineEntriesProvider(this.profile));
  }

  upsert(entry: TimelineEntry): EntryResult {
    logger.fine(() => `Upserting entry for ${entry.id} for ${this.profile}`);
    if (entry.id !== this.id) {
      return buildErrorResult(
        ErrorType.argumentError,
        `Trying to add an entry to a provider that does not match the id: ${this.id}`,
      );
    }
    this.entries.set(this.id, entry);
    const current = this.state;
    if (current.isOk() && current.value.equals(entry)) return current;
    this.state = ok(entry);
    return this.state;
  }

  /**
   * Forgets the post; the next read gives notFound. The open timelines still
   * list it: the caller sweeps them (`TimelineMaintainer.sweep`).
   */
  remove(): void {
    logger.finest(() => `Delete item ${this.id}`);
    this.entries.delete(this.id);
    this.ref.invalidateSelf();
  }

  /** Reshares on the server; the own account becomes the first resharer. */
  resharePost(): Promise<EntryResult> {
    return this.keepAliveWhile(
      this.withClient(statusesClient, ({ resharePostProvider }) =>
        this.storeAnswer(resharePostProvider(this.profile, this.id), () =>
          this.resharers().upsertResharedVia(this.profile.userId),
        ),
      ),
    );
  }

  unResharePost(): Promise<EntryResult> {
    return this.keepAliveWhile(
      this.withClient(statusesClient, ({ unResharePostProvider }) =>
        this.storeAnswer(unResharePostProvider(this.profile, this.id), () =>
          this.resharers().upsertRemovedSharer(this.profile.userId),
        ),
      ),
    );
  }

  /** Likes (true) or unlikes (false) on the server and stores the server's copy. */
  toggleFavorited(status: boolean): Promise<EntryResult> {
    return this.keepAliveWhile(
      this.withClient(interactionsClient, ({ changeFavoriteStatusProvider }) =>
        this.storeAnswer(changeFavoriteStatusProvider(this.profile, this.id, status), (entry) =>
          logger.fine(() => `Updating ${this.id} for ${this.profile} to: \n${entry.toString()}`),
        ),
      ),
    );
  }

  /** Runs the request once its client is here; a client that cannot be fetched is the failure. */
  private withClient<M>(
    load: () => Promise<M>,
    run: (client: M) => Promise<EntryResult>,
  ): Promise<EntryResult> {
    return fromPlatform(load).then((client) =>
      client.isOk() ? run(client.value) : err(client.error),
    );
  }

  /**
   * Stores the post the server answered. A failure is returned and the stored
   * post stays as it was: a transient server error must neither replace the
   * post that every card shows nor be reported as the old post.
   */
  private async storeAnswer(
    request: AsyncProvider<EntryResult>,
    onSuccess: (entry: TimelineEntry) => void,
  ): Promise<EntryResult> {
    const outcome = await guardAsync(() => this.ref.future(request));
    const answer = execErrorCast(
      outcome.andThen((result): Result<TimelineEntry, unknown> => result),
    );
    if (answer.isErr()) return answer;
    const entry = answer.value;
    onSuccess(entry);
    this.entries.set(this.id, entry);
    this.state = ok(entry);
    return this.state;
  }

  private resharers() {
    return this.ref.readNotifier(resharedViaProvider(this.profile, this.id));
  }
}

export const timelineEntryManagerProvider = notifierFamily(
  (profile: Profile, id: string) => new TimelineEntryManager(profile, id),
  { name: 'timelineEntryManagerProvider' },
);

/**
 * Stores a post read from the server in its holder. The post goes into the
 * store first, so that a holder made here is built with it: a page of new
 * posts builds no notFound per post on the way.
 */
export function upsertTimelineEntry(
  ref: Pick<Ref, 'read' | 'readNotifier'>,
  profile: Profile,
  entry: TimelineEntry,
): EntryResult {
  ref.read(_timelineEntriesProvider(profile)).set(entry.id, entry);
  return ref.readNotifier(timelineEntryManagerProvider(profile, entry.id)).upsert(entry);
}
