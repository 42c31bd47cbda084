/*
 * Keeps one account's notifications up to date by paging them from the server, making local ones
 * from conversations and follow requests, and filing both into per-type stores. A load builds a
 * page manager and passes what it got to postFetchOperations, which merges in the local
 * notifications and starts the filing without waiting for it. Where paging continues is read back
 * through lowHighIdProvider rather than kept in the manager. The first build runs the initial
 * load; later builds, set off by watched threads, contacts or follow requests, make only the local
 * notifications again.
 */
import { Logger } from '../core/logging';
import {
  err,
  execErrorCast,
  guard,
  guardAsync,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import {
  AsyncNotifier,
  asyncNotifierFamily,
  AsyncValue,
  type Provider,
  type Ref,
} from '../core/state';
import {
  clearNotificationsProvider,
  notificationsClientProvider,
} from '../controllers/networking/notifications-client';
import type { Profile } from '../models/auth/profile';
import { PagedResponse } from '../models/networking/paged-response';
import { PagesManager, type PageResult } from '../models/networking/pages-manager';
import { PagingData } from '../models/networking/paging-data';
import { notificationTypeMembers, NotificationType } from '../models/notification-type';
import { toUserNotification, type UserNotification } from '../models/user-notification';
import { connectionByIdProvider } from './connections-service';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';
import { featureCheckProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';
import { followRequestListProvider, followRequestsProvider } from './follow-requests';
import { markNotificationSeen } from './notification-seen-marker';
import {
  hasAnyNotificationsProvider,
  hasNotificationsProvider,
  lowHighIdProvider,
} from './notification-views';
import { withoutDeletedPosts } from './deleted-posts';
import { notificationsStoreProvider } from './notifications-store';
import {
  otherParticipant,
  unknownContact,
  unreadMessageNotification,
} from './unread-message-notifications';

const logger = Logger.get('NotificationManager');

/**
 * A failed request travels as a value in the Result, so callers test isErr or isOk instead of
 * catching.
 */
type Outcome<T> = Promise<Result<T, ExecError>>;
type Notifications = UserNotification[];

const pageLimit = 50;
const maxUnreadPages = 3;
/**
 * The comparison is strict: after an update at 100 s, a call at 120 s or at exactly 130 s reuses
 * what is held, and one just after 130 s asks again.
 */
const reloadSpacingMs = 30_000;
const pauseAfterMs = 3;
/** Local midnight, 1 January 1900: the first load always reloads threads and requests. */
const longAgo = () => new Date(1900, 0, 1).getTime();

/** Reads one watched or read-once value, depending on whether a build subscribes. */
type Look = <S>(provider: Provider<S>) => S;

/**
 * With includeAll false the paging covers unread notifications only. Without initialPages the
 * caller must begin with initialize(); with a starting page it can step straight on from that
 * page's next or previous window.
 */
function pageManager(
  ref: Ref,
  profile: Profile,
  includeAll: boolean,
  initialPages: PagedResponse<Notifications>[] = [],
): PagesManager<Notifications, string> {
  return new PagesManager<Notifications, string>({
    idMapper: (page) => page.map((n) => n.id),
    initialPages,
    // The awaited provider value is itself a Result, so guarding it nests one Result in another.
    // The andThen step flattens them, and a thrown error and an answered failure reach the page
    // manager alike.
    onRequest: async (window) =>
      execErrorCast(
        await guardAsync(() =>
          ref.future(notificationsClientProvider(profile, window, includeAll)),
        ),
      ).andThen((page) => page),
  });
}

/**
 * An empty page that carries just a window, so that paging can resume from an id already held. For
 * example, next with maxId 120 makes nextFromEnd() ask for what lies beyond 120 without loading
 * the pages before it.
 */
const startingPage = (window: { previous?: PagingData; next?: PagingData }) =>
  new PagedResponse<Notifications>({ ...window, data: [] });

/**
 * Loads the account's notifications from the server, adds the local ones for
 * unread conversations and pending follow requests, and files them into the
 * per-type stores. Its value is true once the first load is done.
 */
export class NotificationsManager extends AsyncNotifier<boolean> {
  private lastDmsUpdate = longAgo();
  private lastFollowRequestsUpdate = longAgo();
  /**
   * Tells the first build from later ones, which works because the same instance is built again.
   * It is set before the first await, so a watched change arriving during the initial load does
   * not start a second one.
   */
  private built = false;

  constructor(readonly profile: Profile) {
    super();
  }

  async build(ref: Ref): Promise<boolean> {
    // The watches subscribe this holder to the threads, their partners and the
    // follow requests; a change of those only makes the local notifications again.
    const local = this.localNotifications(ref, true);
    if (this.built) {
      // The conversation notifications are made anew in one change, so one
      // read through loses its notification without the others flickering.
      const isMessage = (n: UserNotification) => n.type === NotificationType.direct_message;
      // Deferred because stores must not be set while a holder is building.
      ref.defer(() => {
        this.ref
          .readNotifier(notificationsStoreProvider(this.profile, NotificationType.direct_message))
          .replaceAll(local.filter(isMessage));
        // Follow requests take the upserting path, which adds or replaces by id. Taking them out
        // is left to clearConnectionRequestNotifications.
        void this.processNewNotifications(local.filter((n) => !isMessage(n)));
      });
      return true;
    }
    this.built = true;
    logger.info('Building');
    // The outcome is not looked at: a failed load has already been logged, and the value becomes
    // true all the same.
    await this.initialize();
    return true;
  }

  /**
   * Reads the feature once without subscribing, so it can be used outside a build. The
   * subscription is made in localNotifications.
   */
  private get usingFollowRequests(): boolean {
    return this.ref.read(
      featureCheckProvider(this.profile, FernwickFeatures.usingActualFollowRequests),
    );
  }

  private async initialize(): Outcome<boolean> {
    const unread = await this.loadUnreadNotifications();
    // An account with nothing unread would otherwise start out empty, so read notifications are
    // fetched too. Filing queues its first step before this method resumes, so the check normally
    // sees what the unread load brought.
    if (unread.isOk() && !this.ref.read(hasAnyNotificationsProvider(this.profile))) {
      return this.loadOlderNotifications();
    }
    return unread;
  }

  /**
   * Up to three pages of unread notifications. A failed first page is answered
   * as the failure, with the server's notifications left as they are; a later
   * one ends the paging.
   */
  loadUnreadNotifications(): Outcome<boolean> {
    return this.keepAliveWhile(this.loadUnread());
  }

  private async loadUnread(): Outcome<boolean> {
    const collected: Notifications = [];
    const pages = pageManager(this.ref, this.profile, false);
    // With the feature on, follow requests are made from the account's own request list, so the
    // server's notifications about them would be duplicates.
    const dropRequests = this.usingFollowRequests;
    for (let count = 0; count < maxUnreadPages; count++) {
      const result = await (count === 0 ? pages.initialize() : pages.nextFromEnd());
      if (result.isErr()) {
        logger.severe(
          `Error getting notification: ${result.error}`,
          result.error,
          result.error.trace,
        );
        if (count === 0) {
          // The conversations, follow requests and local notifications do not
          // depend on the server's notification list: they still follow.
          await this.postFetchOperations([]);
          return err(result.error);
        }
        // Pages already collected are kept: if page one gave 40 notifications and page two fails,
        // the 40 are still filed and the answer is ok.
        break;
      }
      logger.fine(`Got ${result.value.data.length} notifications`);
      for (const n of result.value.data) {
        if (!(dropRequests && n.type === NotificationType.follow_request)) collected.push(n);
      }
      if (result.value.next === undefined) break;
    }
    const filed = await this.postFetchOperations(collected);
    // Local notifications count as well, so this can be true although the server sent nothing.
    return ok(filed.length > 0);
  }

  loadOlderNotifications(): Outcome<boolean> {
    return this.keepAliveWhile(this.loadOlder());
  }

  /**
   * Tries older unread notifications first and falls back to the mixed list when that step fails
   * or brings nothing from the server.
   */
  private async loadOlder(): Outcome<boolean> {
    if (this.ref.read(hasNotificationsProvider(this.profile, false))) {
      const unread = await this.loadOlderUnread();
      const list = unread.isOk() ? unread.value : [];
      // Local notifications are merged into each filed page, so a filled list does not prove that
      // the server had more. With an empty page and one unread conversation the list has length 1,
      // yet the fallback must still run.
      const fromServer = list.some(
        (n) =>
          n.type !== NotificationType.follow_request && n.type !== NotificationType.direct_message,
      );
      if (fromServer) return ok(true);
    }
    return (await this.loadOlderReadAndUnread()).map((list) => list.length > 0);
  }

  private async loadOlderUnread(): Outcome<Notifications> {
    logger.finest('Loading Older Unread Notifications');
    // The lowest id among the unseen ones is the upper bound of the next page. The caller has
    // checked that an unseen notification exists.
    const { low } = this.ref.read(lowHighIdProvider(this.profile, false));
    const pages = pageManager(this.ref, this.profile, false, [
      startingPage({ next: new PagingData({ maxId: low, limit: pageLimit }) }),
    ]);
    return this.filePage(await pages.nextFromEnd(), 'Loaded Older Unread Notifications: ');
  }

  private async loadOlderReadAndUnread(): Outcome<Notifications> {
    logger.finest('Loading Older Read and Unread Notifications');
    const nothingStored = !this.ref.read(hasAnyNotificationsProvider(this.profile));
    // Once something seen is stored, paging goes on below the lowest seen id; before that, it goes
    // on below the lowest unseen one.
    const anySeen = this.ref.read(hasNotificationsProvider(this.profile, true));
    const { low } = this.ref.read(lowHighIdProvider(this.profile, anySeen));
    const pages = pageManager(
      this.ref,
      this.profile,
      true,
      nothingStored
        ? []
        : [startingPage({ next: new PagingData({ maxId: low, limit: pageLimit }) })],
    );
    // With nothing stored there is no id to page from, so the first page is requested without a
    // window.
    const result = await (nothingStored ? pages.initialize() : pages.nextFromEnd());
    return this.filePage(result, 'Loaded Older Read and Unread Notifications: ');
  }

  loadNewerNotifications(): Outcome<boolean> {
    return this.keepAliveWhile(this.loadNewer());
  }

  private async loadNewer(): Outcome<boolean> {
    const nothingStored = !this.ref.read(hasAnyNotificationsProvider(this.profile));
    const noUnseen = !this.ref.read(hasNotificationsProvider(this.profile, false));
    // Takes the highest id among the unseen notifications, or among the seen ones when none is
    // unseen, and asks for what came after it.
    const { high } = this.ref.read(lowHighIdProvider(this.profile, noUnseen));
    const pages = pageManager(
      this.ref,
      this.profile,
      true,
      nothingStored
        ? []
        : [startingPage({ previous: new PagingData({ minId: high, limit: pageLimit }) })],
    );
    const result = await (nothingStored ? pages.initialize() : pages.previousFromBeginning());
    return (await this.filePage(result)).map((list) => list.length > 0);
  }

  /** Files one page of a paging step; a failed or missing page changes nothing. */
  private async filePage(
    result: PageResult<Notifications>,
    countLine?: string,
  ): Outcome<Notifications> {
    if (result.isErr()) {
      logger.info(`Error getting more updates: ${result.error}`);
      if (countLine) logger.finest(`${countLine}0`);
      return err(result.error);
    }
    const filed = await this.postFetchOperations([...result.value.data]);
    if (countLine) logger.finest(`${countLine}${filed.length}`);
    return ok(filed);
  }

  /** Empties every store at once and loads again in the background. */
  refreshNotifications(): Promise<void> {
    // Copies what a store holds before clearing it, so a failed reload has something to put back.
    const snapshot = notificationTypeMembers.flatMap((type) => {
      const store = this.ref.readNotifier(notificationsStoreProvider(this.profile, type));
      const held = [...store.state];
      store.clear();
      return held;
    });
    // A reload whose first page fails brings back what was shown before.
    void this.keepAliveWhile(this.initialize()).then((result) => {
      // The failure may also come from the older load that follows an empty unread load. Filing
      // upserts by id, so restored notifications do not double local ones filed meanwhile.
      if (result.isErr()) void this.processNewNotifications(snapshot);
    });
    return Promise.resolve();
  }

  /**
   * Clears first because filing never removes anything, so a conversation read meanwhile would
   * linger. The thread list is fetched again only if the spacing has passed; otherwise the
   * notifications are remade from the threads held.
   */
  refreshDms(): Promise<void> {
    logger.info('refreshDms');
    this.ref
      .readNotifier(notificationsStoreProvider(this.profile, NotificationType.direct_message))
      .clear();
    return this.keepAliveWhile(
      this.postFetchOperations([], { updateDms: true, updateFollowRequests: false }),
    ).then(() => undefined);
  }

  /** Dismisses everything on the server; only then are the stores marked seen. */
  markAllAsRead(): Outcome<boolean> {
    return this.keepAliveWhile(this.markAll());
  }

  private async markAll(): Outcome<boolean> {
    const answer = execErrorCast(
      await guardAsync(() => this.ref.future(clearNotificationsProvider(this.profile))),
    ).andThen((result) => result);
    if (answer.isErr()) return answer;
    // The server has already dismissed everything here; guard turns an exception from a store into
    // a failure instead of a rejected promise.
    return execErrorCast(
      guard(() => {
        for (const type of notificationTypeMembers) {
          this.ref.readNotifier(notificationsStoreProvider(this.profile, type)).markAllRead();
        }
        return answer.value;
      }),
    );
  }

  clearConnectionRequestNotifications(): Promise<void> {
    logger.info('clearConnectionRequestNotifications');
    this.ref
      .readNotifier(notificationsStoreProvider(this.profile, NotificationType.follow_request))
      .clear();
    this.state = AsyncValue.data(true);
    return Promise.resolve();
  }

  async refreshConnectionRequestNotifications(): Promise<void> {
    logger.info('refreshConnectionRequestNotifications');
    // Clearing comes first so that requests already answered disappear, since filing would leave
    // them standing.
    await this.clearConnectionRequestNotifications();
    await this.keepAliveWhile(
      this.postFetchOperations([], { updateDms: false, updateFollowRequests: true }),
    );
  }

  markSeen(notification: UserNotification): Outcome<boolean> {
    return this.keepAliveWhile(markNotificationSeen(this.ref, this.profile, notification));
  }

  /**
   * Common end of the loads: refreshes threads and follow requests when due, merges the local
   * notifications with the given ones and starts filing. An empty list is a valid input and files
   * just the local ones. The result lists what was handed over, which may not be in the stores
   * yet.
   */
  private async postFetchOperations(
    notifications: Notifications,
    { updateDms = true, updateFollowRequests = true } = {},
  ): Promise<Notifications> {
    // A function, because the awaits below take time and each use needs the current clock.
    const now = () => this.ref.scheduler.now();
    if (updateDms && now() - this.lastDmsUpdate > reloadSpacingMs) {
      await this.ref.readNotifier(directMessageThreadIdsProvider(this.profile)).update();
      // Set after the await, so a rejected update leaves the old time and the next call tries
      // again.
      this.lastDmsUpdate = now();
    }
    const usingFollowRequests = this.usingFollowRequests;
    if (
      updateFollowRequests &&
      usingFollowRequests &&
      now() - this.lastFollowRequestsUpdate > reloadSpacingMs
    ) {
      await this.ref.readNotifier(followRequestsProvider(this.profile)).update();
      this.lastFollowRequestsUpdate = now();
    }
    const byId = new Map<string, UserNotification>();
    for (const n of notifications) {
      // The server's direct message notifications are dropped in any case, as localNotifications
      // makes one for each unread conversation.
      const local =
        n.type === NotificationType.direct_message ||
        (usingFollowRequests && n.type === NotificationType.follow_request);
      if (!local) byId.set(n.id, n);
    }
    // Runs after the updates above so that it sees fresh threads and requests. On an equal id the
    // local notification replaces the server's.
    for (const n of this.localNotifications(this.ref, false)) byId.set(n.id, n);
    const filed = [...byId.values()];
    void this.processNewNotifications(filed);
    return filed;
  }

  /** One notification per conversation not read through, and one per pending follow request. */
  private localNotifications(ref: Ref, subscribe: boolean): Notifications {
    // A build must watch in order to be run again on changes; other callers only read, as they run
    // outside a build.
    const look: Look = (provider) => (subscribe ? ref.watch(provider) : ref.read(provider));
    const made: Notifications = [];
    for (const key of look(directMessageThreadIdsProvider(this.profile))) {
      const thread = look(directMessageThreadServiceProvider(this.profile, key));
      // The thread was looked up before this check, so a build also subscribes to threads read
      // through and notices when one becomes unread.
      if (thread.allSeen) continue;
      const partnerId = otherParticipant(thread, this.profile.userId);
      if (partnerId === undefined) continue;
      const contact = look(connectionByIdProvider(this.profile, partnerId));
      // A contact that cannot be found does not suppress the notification; a placeholder contact
      // stands in.
      const notification = unreadMessageNotification(
        thread,
        contact.isOk() ? contact.value : unknownContact(),
      );
      if (notification) made.push(notification);
    }
    const usingFollowRequests = look(
      featureCheckProvider(this.profile, FernwickFeatures.usingActualFollowRequests),
    );
    if (usingFollowRequests) {
      made.push(...look(followRequestListProvider(this.profile)).map(toUserNotification));
    }
    return made;
  }

  /** Files each notification into its type's store, pausing 1 ms after each 3 ms of work. */
  private async processNewNotifications(notifications: readonly UserNotification[]): Promise<void> {
    const scheduler = this.ref.scheduler;
    // Stores are never set while a holder is building.
    await Promise.resolve();
    let started = scheduler.monotonic();
    // A notification about a post the user deleted would bring the post back.
    const kept = withoutDeletedPosts(this.ref, this.profile, notifications, (n) => n.statusId);
    for (const notification of kept) {
      // Checked before each upsert, so a long list yields between items but a single slow upsert
      // is not interrupted. If 3 ms have passed exactly, work goes on; beyond that it sleeps and
      // the measurement restarts.
      if (scheduler.monotonic() - started > pauseAfterMs) {
        await scheduler.sleep(1);
        started = scheduler.monotonic();
      }
      this.ref
        .readNotifier(notificationsStoreProvider(this.profile, notification.type))
        .upsert(notification);
    }
  }
}

/**
 * One manager per profile, kept alive so that the built flag and the two update times outlast its
 * watchers.
 */
export const notificationsManagerProvider = asyncNotifierFamily(
  (profile: Profile) => new NotificationsManager(profile),
  { name: 'notificationsManagerProvider', keepAlive: true },
);
