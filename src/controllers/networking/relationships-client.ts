/*
 * Reads and changes how the signed-in user stands to other accounts: a probe of one account, pages
 * of four lists, and the POSTs for follow, unfollow, block, unblock and follow requests. The pages
 * share one path through `readPage`, the POSTs one through `post`, and failures travel as Results.
 * The probe is the exception: it turns failed requests into an unknown relationship, and unblock
 * ends in it. The exported families at the end wrap these functions and key their entries by
 * profile id plus the contact or window asked for.
 */
import { Logger } from '../../core/logging';
import {
  captureStackTrace,
  err,
  execErrorCast,
  guard,
  guardAsync,
  ok,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, type NotifierProvider, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { ConnectionStatus } from '../../models/connection-status';
import type { FollowAdjudication } from '../../models/follow-adjudication';
import type { FollowRequest } from '../../models/follow-request';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { PagingData } from '../../models/networking/paging-data';
import {
  connectionFromJson,
  connectionReaderLogger,
  connectionsFromJson,
} from '../../serializers/mastodon/connection-mastodon-extensions';
import { followRequestsFromJson } from '../../serializers/mastodon/follow-request-mastodon-extensions';
import {
  accountListHoldsId,
  connectionStatusFromRelationshipJson,
} from '../../serializers/mastodon/relationship-mastodon-extensions';
import { isDecimalId } from '../../utils/id-order';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { getApiListRequestProvider, getApiRequestProvider } from './authenticated-requests';
import { runWithBusyFlag } from './busy-flag-run';
import { readPageCooperatively } from './cooperative-parse';
import {
  connectionsLoadingProvider,
  followRequestsLoadingProvider,
  type BusyFlag,
} from './request-status-flags';
import { pathSegment, refusingBadValues } from './path-values';

const logger = Logger.get('RelationshipsClient');

type Outcome<T> = Promise<Result<T, ExecError>>;
type ConnectionPage = PagedResponse<Connection[]>;

const segment = pathSegment;
/**
 * Ends in a slash, so the paths added to it start without one.
 */
const apiBase = (profile: Profile) => `https://${profile.serverName}/api/v1/`;

/**
 * `new URL` throws on a server name it cannot parse; callers get that as an err and send nothing.
 */
function addressOf(profile: Profile, path: string): Result<URL, ExecError> {
  return execErrorCast(guard(() => new URL(apiBase(profile) + path)));
}

/** The record carries where it was written from as its error object, for the log view. */
function severe(message: string): void {
  logger.severe(message, captureStackTrace(severe));
}

/** Reads the account, or why it could not be read. */
async function readAccount(ref: Ref, profile: Profile, id: bigint): Outcome<Connection> {
  // The id is a bigint here, so it prints as bare digits and needs no escaping.
  const url = addressOf(profile, `accounts/${id}`);
  if (url.isErr()) return err(url.error);
  const answer = await ref.future(getApiRequestProvider(profile, url.value));
  // An answer that arrives but cannot be read as an account counts as a failure, just like a
  // failed request.
  return answer.andThen((json) => execErrorCast(guard(() => connectionFromJson(profile, json))));
}

/** Whether the user's list holds the account: a window of the one id around it. */
async function listHolds(
  ref: Ref,
  profile: Profile,
  list: 'following' | 'followers',
  id: bigint,
): Outcome<boolean> {
  // Both bounds lie outside the window: for id 5 it asks `min_id=4&max_id=6`. With bigints the two
  // sums stay exact for ids too large for a number.
  const url = addressOf(
    profile,
    `accounts/${segment(profile.userId)}/${list}?min_id=${id - 1n}&max_id=${id + 1n}`,
  );
  if (url.isErr()) return err(url.error);
  const page = await ref.future(getApiListRequestProvider(profile, url.value));
  // An entry counts only when it is this account, whatever else a server puts in the window.
  return page.map((answer) => accountListHoldsId(answer.data, id.toString()));
}

/**
 * Meant for two known answers only: false stands for "not in the list", never for "could not be
 * asked".
 */
function statusOf(following: boolean, followedBy: boolean): ConnectionStatus {
  if (following && followedBy) return ConnectionStatus.mutual;
  if (following) return ConnectionStatus.youFollowThem;
  if (followedBy) return ConnectionStatus.theyFollowYou;
  return ConnectionStatus.none;
}

/**
 * The account with the user's relationship to it. Never a failure: when a
 * request fails the relationship is `unknown`, so that storing the answer
 * keeps whatever relationship was known before.
 */
function connectionWithStatus(
  ref: Ref,
  profile: Profile,
  connection: Connection,
): Outcome<Connection> {
  // One flag spans all three requests, so it does not flicker between them.
  return runWithBusyFlag(ref, connectionsLoadingProvider(profile), async () => {
    logger.finest(() => `Getting connection and relationship status for ${connection.id}`);
    // Has to come before `BigInt`, which throws on text such as `5/../1`. The contact goes back
    // unread, and no request is sent.
    if (!isDecimalId(connection.id)) {
      severe(`Error getting connection for ${connection.id}: the id is not a decimal integer`);
      return ok(connection.copy({ status: ConnectionStatus.unknown }));
    }
    const id = BigInt(connection.id);
    // Any failure clears this, but the remaining requests still run: each failure gets its own
    // record, and an account that was read is still used.
    let complete = true;
    const account = await readAccount(ref, profile, id);
    if (account.isErr()) {
      severe(`Error getting connection for ${id}`);
      complete = false;
    }
    // Awaited one by one, so the requests reach the server in a fixed order: account, following,
    // followers.
    const following = await listHolds(ref, profile, 'following', id);
    if (following.isErr()) {
      severe(`Error getting following list: ${following.error.toString()}`);
      complete = false;
    }
    const followers = await listHolds(ref, profile, 'followers', id);
    if (followers.isErr()) {
      severe(`Error getting follower list: ${followers.error.toString()}`);
      complete = false;
    }
    // One missing answer spoils the pair: if the followers probe fails while the account is in the
    // following list, `statusOf` would say `youFollowThem` for what may be mutual. When `complete`
    // holds, neither fallback to false is used.
    const status = complete
      ? statusOf(following.unwrapOr(false), followers.unwrapOr(false))
      : ConnectionStatus.unknown;
    // The freshly read account is preferred; without it the caller's own connection carries the
    // status.
    return ok(account.unwrapOr(connection).copy({ status }));
  });
}

/** One page of a list of the user's: the flag is up only while the request runs. */
async function readPage<T>(
  ref: Ref,
  profile: Profile,
  path: string,
  flag: NotifierProvider<BusyFlag, boolean> | undefined,
  read: (items: readonly unknown[]) => T[] | Promise<T[]>,
): Outcome<PagedResponse<T[]>> {
  // Checked before the flag is touched, so a bad address does not raise it.
  const url = addressOf(profile, path);
  if (url.isErr()) return err(url.error);
  // A function, so that the request starts inside the flagged run and not before it.
  const request = () => ref.future(getApiListRequestProvider(profile, url.value));
  const page = flag === undefined ? await request() : await runWithBusyFlag(ref, flag, request);
  if (page.isErr()) return err(page.error);
  // Takes plain and async readers alike; what they throw becomes an err for the whole page.
  // Leaving out single bad items is up to the reader passed in.
  const items = await guardAsync(() => read(page.value.data));
  // Only the items are replaced, so the windows for the next and previous page survive the
  // reading.
  return execErrorCast(items.map((records) => page.value.map(() => records)));
}

/**
 * The user's own id goes into the path as one escaped segment, and the window supplies the query.
 */
function myFollowing(ref: Ref, profile: Profile, next: PagingData): Outcome<ConnectionPage> {
  logger.fine(() => `Getting following with paging data ${next.toString()}`);
  return readPage(
    ref,
    profile,
    `accounts/${segment(profile.userId)}/following?${next.toQueryParameters()}`,
    connectionsLoadingProvider(profile),
    (items) => connectionsFromJson(profile, items),
  );
}

function myFollowers(ref: Ref, profile: Profile, next: PagingData): Outcome<ConnectionPage> {
  logger.finest(() => `Getting followers data with page data ${next.toString()}`);
  return readPage(
    ref,
    profile,
    `accounts/${segment(profile.userId)}/followers?${next.toQueryParameters()}`,
    connectionsLoadingProvider(profile),
    (items) => connectionsFromJson(profile, items),
  );
}

/** A long block list is read with pauses, so that the screen stays responsive. */
function blocks(ref: Ref, profile: Profile, next: PagingData): Outcome<ConnectionPage> {
  logger.finest(() => `Getting blocks for ${next.toString()}`);
  // No flag is passed for this list. The status is set here on each item, as being in the block
  // list is what tells it.
  return readPage(ref, profile, `blocks?${next.toQueryParameters()}`, undefined, (items) =>
    readPageCooperatively(
      ref.scheduler,
      items,
      (item) => connectionFromJson(profile, item).copy({ status: ConnectionStatus.blocked }),
      connectionReaderLogger,
    ),
  );
}

function followRequests(
  ref: Ref,
  profile: Profile,
  window: PagingData,
): Outcome<PagedResponse<FollowRequest[]>> {
  logger.finest(() => `Getting follow requests with paging data ${window.toString()}`);
  // Raises a flag of its own, so waiting for follow requests does not show as loading connections.
  return readPage(
    ref,
    profile,
    `follow_requests?${window.toQueryParameters()}`,
    followRequestsLoadingProvider(profile),
    (items) => followRequestsFromJson(profile, items),
  );
}

/** POSTs without a body and gives the answer's text. */
async function post(ref: Ref, profile: Profile, path: string): Outcome<string> {
  const request = accountRequest(ref, profile, apiBase(profile) + path);
  if (request.isErr()) return err(request.error);
  // The text is handed on unparsed, because callers differ: follow reads it as JSON, block ignores
  // it.
  return sendAccountRequest(ref, 'POST', request.value);
}

/** The same connection with the relationship that the answer states. */
async function postForRelationship(
  ref: Ref,
  profile: Profile,
  connection: Connection,
  path: string,
): Outcome<Connection> {
  const answer = await post(ref, profile, path);
  if (answer.isErr()) return err(answer.error);
  // Both the parsing and the reading of the flags can throw, so `<html/>` or a `following` of
  // "yes" ends as an err although the POST succeeded.
  return execErrorCast(
    guard(() =>
      connection.copy({ status: connectionStatusFromRelationshipJson(JSON.parse(answer.value)) }),
    ),
  );
}

/**
 * Escaping keeps the id in one segment: `5/../1` becomes `5%2F..%2F1` and cannot lead to another
 * path.
 */
const accountPath = (connection: Connection, action: string) =>
  `accounts/${segment(connection.id)}/${action}`;

async function blockConnection(
  ref: Ref,
  profile: Profile,
  connection: Connection,
): Outcome<Connection> {
  const answer = await post(ref, profile, accountPath(connection, 'block'));
  // The text of the answer is not looked at; a successful request is enough to mark the
  // connection.
  return answer.map(() => connection.copy({ status: ConnectionStatus.blocked }));
}

/** What remains after a block is lifted is asked for afresh. */
async function unblockConnection(
  ref: Ref,
  profile: Profile,
  connection: Connection,
): Outcome<Connection> {
  const answer = await post(ref, profile, accountPath(connection, 'unblock'));
  if (answer.isErr()) return err(answer.error);
  // The unblock itself has succeeded by now, so a failing probe gives an ok with an unknown
  // relationship, not an err.
  return connectionWithStatus(ref, profile, connection);
}

/**
 * Written as a JSON array, the parts keep their borders: "1","23" and "12","3" give different
 * keys, which plain joining would not.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET the account, then whether it is in the user's following and followers lists. */
export const connectionWithStatusClientProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection) => connectionWithStatus(ref, profile, connection),
  {
    name: 'connectionWithStatusClientProvider',
    // Only the ids count, so a caller with the same account but other stored fields shares the
    // entry that already lives.
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);

/** GET /api/v1/accounts/:userId/following: one page of whom the user follows. */
export const myFollowingClientProvider = asyncFamily(
  (ref, profile: Profile, next: PagingData) =>
    refusingBadValues(() => myFollowing(ref, profile, next)),
  { name: 'myFollowingClientProvider', key: (profile, next) => keyOf(profile.id, next.key) },
);

/** GET /api/v1/accounts/:userId/followers: one page of who follows the user. */
export const getMyFollowersProvider = asyncFamily(
  (ref, profile: Profile, next: PagingData) =>
    refusingBadValues(() => myFollowers(ref, profile, next)),
  { name: 'getMyFollowersProvider', key: (profile, next) => keyOf(profile.id, next.key) },
);

/** GET /api/v1/blocks: one page of the accounts the user blocks. */
export const blocksClientProvider = asyncFamily(
  (ref, profile: Profile, next: PagingData) => blocks(ref, profile, next),
  { name: 'blocksClientProvider', key: (profile, next) => keyOf(profile.id, next.key) },
);

/** GET /api/v1/follow_requests: one page of the requests waiting for the user's answer. */
export const followRequestsClientProvider = asyncFamily(
  (ref, profile: Profile, window: PagingData) => followRequests(ref, profile, window),
  {
    name: 'followRequestsClientProvider',
    // Uses the window's own key, so separate window objects with equal values lead to one request.
    key: (profile, window) => keyOf(profile.id, window.key),
  },
);

/** POST /api/v1/accounts/:id/block */
export const blockConnectionProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection) =>
    refusingBadValues(() => blockConnection(ref, profile, connection)),
  {
    name: 'blockConnectionProvider',
    // While an entry lives, blocking the same account again joins it and posts nothing new.
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);

/** POST /api/v1/accounts/:id/unblock, then the relationship as it now is. */
export const unblockConnectionProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection) =>
    refusingBadValues(() => unblockConnection(ref, profile, connection)),
  {
    name: 'unblockConnectionProvider',
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);

/** POST /api/v1/accounts/:id/follow */
export const followConnectionProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection) =>
    refusingBadValues(() =>
      postForRelationship(ref, profile, connection, accountPath(connection, 'follow')),
    ),
  {
    name: 'followConnectionProvider',
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);

/** POST /api/v1/accounts/:id/unfollow */
export const unFollowConnectionProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection) =>
    refusingBadValues(() =>
      postForRelationship(ref, profile, connection, accountPath(connection, 'unfollow')),
    ),
  {
    name: 'unFollowConnectionProvider',
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);

/** POST /api/v1/follow_requests/:id/authorize, /ignore or /reject */
export const adjudicateFollowProvider = asyncFamily(
  (ref, profile: Profile, connection: Connection, decision: FollowAdjudication) =>
    refusingBadValues(() =>
      postForRelationship(
        ref,
        profile,
        connection,
        `follow_requests/${segment(connection.id)}/${decision}`,
      ),
    ),
  {
    name: 'adjudicateFollowProvider',
    // The decision is part of the key; without it a reject could be given the answer of an earlier
    // authorize for the same account.
    key: (profile, connection, decision) => keyOf(profile.id, connection.id, decision),
  },
);
