/*
 * Reads and changes an account's circles over the lists endpoints of its server. Reads go through
 * the shared authenticated GET providers and are then turned into models; writes pass through one
 * helper that checks the address, optionally logs the request and sends it. Expected failures
 * travel as Result values, and exceptions from parsing are caught and become localErrors. The
 * exported families at the end are the entry points: their keys decide which calls share a holder,
 * and those that put an id into a path are wrapped in refusingBadValues.
 */
import { Logger } from '../../core/logging';
import { err, ErrorType, ExecError, ok, textOf, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { PagingData } from '../../models/networking/paging-data';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { asArray, asObject } from '../../core/json-access';
import { connectionsFromJson } from '../../serializers/mastodon/connection-mastodon-extensions';
import { timelineGroupingListDataFromJson } from '../../serializers/mastodon/timeline-grouping-list-data-mastodon-extensions';
import {
  accountRequest,
  sendAccountRequest,
  type JsonBody,
  type WriteMethod,
} from './account-write-requests';
import { getApiListRequestProvider, getApiPagedRequestProvider } from './authenticated-requests';
import { runWithBusyFlag } from './busy-flag-run';
import { groupMembersLoadingProvider } from './request-status-flags';
import { pathSegment, refusingBadValues } from './path-values';

/**
 * The tests look up messages by this name, so a change here has to be made there too.
 */
const logger = Logger.get('FriendicaTimelineGroupingListClient');

type Outcome<T> = Promise<Result<T, ExecError>>;

const segment = pathSegment;
/**
 * The server name may include a port. The scheme is always https, which the account server check
 * demands before credentials are sent.
 */
const apiBase = (profile: Profile) => `https://${profile.serverName}/api/v1`;
/**
 * Only the id is encoded; the suffix is appended as it stands and must already be a valid path or
 * query. The id "group:7" gives /lists/group%3A7.
 */
const listUrl = (profile: Profile, id: string, suffix = '') =>
  `${apiBase(profile)}/lists/${segment(id)}${suffix}`;

function localFailure(thrown: unknown): ExecError {
  return new ExecError(ErrorType.localError, textOf(thrown));
}

/**
 * The URL constructor throws on an address it cannot parse; this turns the exception into an error
 * value that callers can return.
 */
function parsed(address: string): Result<URL, ExecError> {
  try {
    return ok(new URL(address));
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

/** A list of lists; any item that cannot be read fails the whole answer. */
async function readLists(
  ref: Ref,
  profile: Profile,
  address: string,
): Outcome<TimelineGroupingListData[]> {
  const url = parsed(address);
  if (url.isErr()) return err(url.error);
  const page = await ref.future(getApiListRequestProvider(profile, url.value));
  if (page.isErr()) return err(page.error);
  // Reading happens inside the try because one unreadable item throws out of the whole map, which
  // is how a single bad list fails the answer.
  try {
    return ok(page.value.data.map(timelineGroupingListDataFromJson));
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

function timelineGroupingListDataClient(
  ref: Ref,
  profile: Profile,
): Outcome<TimelineGroupingListData[]> {
  logger.finest('Getting timeline grouping data (Mastodon List) data');
  return readLists(ref, profile, `${apiBase(profile)}/lists`);
}

/**
 * The address is built before readLists runs, so its try does not cover an exception from encoding
 * the id. The provider's refusingBadValues wrapper encloses this call for that reason.
 */
function memberCirclesForConnection(
  ref: Ref,
  profile: Profile,
  connectionId: string,
): Outcome<TimelineGroupingListData[]> {
  logger.finest(() => `Getting circles (Mastodon Lists) containing connection: ${connectionId}`);
  return readLists(ref, profile, `${apiBase(profile)}/accounts/${segment(connectionId)}/lists`);
}

function circleMembers(
  ref: Ref,
  profile: Profile,
  circle: TimelineGroupingListData,
  next: PagingData,
): Outcome<PagedResponse<Connection[]>> {
  logger.finest(
    () =>
      `Getting members for circle (Mastodon List) of name ${circle.name} with paging: ${next.toString()}`,
  );
  // The flag belongs to this circle alone. Everything that can fail, building the address
  // included, stays inside the operation, so the flag comes down on every way out.
  return runWithBusyFlag(ref, groupMembersLoadingProvider(profile, circle), async () => {
    const url = parsed(listUrl(profile, circle.id, `/accounts?${next.toQueryParameters()}`));
    if (url.isErr()) return err(url.error);
    const page = await ref.future(getApiPagedRequestProvider(profile, url.value));
    if (page.isErr()) return err(page.error);
    try {
      // The paged provider accepts any JSON value, so the check for an array has to be made here.
      const items = asArray(page.value.data, 'members');
      // Mapping the page replaces its data and keeps its previous and next windows. The callback
      // ignores its argument because the items have already been checked above.
      return ok(page.value.map(() => connectionsFromJson(profile, items)));
    } catch (thrown) {
      return err(localFailure(thrown));
    }
  });
}

/** Sends one write; the answer text is returned unread. */
async function listWrite(
  ref: Ref,
  profile: Profile,
  method: WriteMethod,
  address: string,
  body?: JsonBody,
  beforeSending?: (description: string) => void,
): Outcome<string> {
  // The order matters: a refused address returns before the callback runs, so a request is
  // described only if it is about to be sent.
  const request = accountRequest(ref, profile, address, body);
  if (request.isErr()) return err(request.error);
  beforeSending?.(request.value.toString());
  return sendAccountRequest(ref, method, request.value);
}

/**
 * Unlike the other writes, this one needs the answer, because the server assigns the new circle's
 * id.
 */
async function createCircle(
  ref: Ref,
  profile: Profile,
  title: string,
): Outcome<TimelineGroupingListData> {
  logger.finest(() => `Creating circle (Mastodon List) of name ${title}`);
  const answer = await listWrite(ref, profile, 'POST', `${apiBase(profile)}/lists`, { title });
  if (answer.isErr()) return err(answer.error);
  // By now the server has accepted the request. A localError from here means that its answer could
  // not be read, not that no circle was made.
  try {
    return ok(timelineGroupingListDataFromJson(asObject(JSON.parse(answer.value), 'list')));
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

/**
 * The result is built from the arguments, so the name returned is the one asked for, even if the
 * server stored it differently.
 */
async function renameCircle(
  ref: Ref,
  profile: Profile,
  id: string,
  newName: string,
): Outcome<TimelineGroupingListData> {
  logger.finest(() => `Renaming circle (Mastodon List) to name ${newName}`);
  const answer = await listWrite(
    ref,
    profile,
    'PUT',
    listUrl(profile, id),
    { title: newName },
    (text) => logger.warning(text),
  );
  // The answer is not read: a renamed list is a circle, whatever it was before.
  return answer.map(() => new TimelineGroupingListData(id, newName, GroupingType.circle));
}

async function deleteCircle(
  ref: Ref,
  profile: Profile,
  circle: TimelineGroupingListData,
): Outcome<boolean> {
  logger.finest(() => `Deleting circle (Mastodon List) ${circle.toString()}`);
  // Success carries no data, so any answer text becomes true; a failure passes through the map
  // unchanged.
  return (await listWrite(ref, profile, 'DELETE', listUrl(profile, circle.id))).map(() => true);
}

/**
 * Adding and removing share one address and one body, a list holding a single account id; the HTTP
 * method alone tells the server which is meant.
 */
async function changeMembership(
  ref: Ref,
  profile: Profile,
  method: 'POST' | 'DELETE',
  circle: TimelineGroupingListData,
  connection: Connection,
): Outcome<boolean> {
  // The server answers an addition with an HTML page; only the status counts.
  const answer = await listWrite(ref, profile, method, listUrl(profile, circle.id, '/accounts'), {
    account_ids: [connection.id],
  });
  return answer.map(() => true);
}

function addConnectionToCircle(
  ref: Ref,
  profile: Profile,
  circle: TimelineGroupingListData,
  connection: Connection,
): Outcome<boolean> {
  logger.finest('Adding connection to circle');
  return changeMembership(ref, profile, 'POST', circle, connection);
}

function removeConnectionFromCircle(
  ref: Ref,
  profile: Profile,
  circle: TimelineGroupingListData,
  connection: Connection,
): Outcome<boolean> {
  logger.finest(() => `Removing connection ${connection.id} from circle ${circle.id}`);
  return changeMembership(ref, profile, 'DELETE', circle, connection);
}

/**
 * JSON keeps the borders between the parts. Joined with "|", the parts "1", "2|3" and "1|2", "3"
 * would both give 1|2|3 and share a holder; as JSON arrays they stay distinct.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/v1/lists: the account's circles, groups and channels, the server's first page. */
export const timelineGroupingListDataClientProvider = asyncFamily(
  (ref, profile: Profile) => timelineGroupingListDataClient(ref, profile),
  { name: 'timelineGroupingListDataClientProvider', key: (profile) => keyOf(profile.id) },
);

/** GET /api/v1/lists/:id/accounts: one page of a circle's members. */
export const circleMembersNetworkProvider = asyncFamily(
  (ref, profile: Profile, circle: TimelineGroupingListData, next: PagingData) =>
    refusingBadValues(() => circleMembers(ref, profile, circle, next)),
  {
    name: 'circleMembersNetworkProvider',
    // The paging key is included so that two pages of the same circle do not share one result. The
    // circle counts by id, so a changed name alone makes no new key.
    key: (profile, circle, next) => keyOf(profile.id, circle.id, next.key),
  },
);

/** GET /api/v1/accounts/:id/lists: the circles that hold a contact. */
export const memberCirclesForConnectionProvider = asyncFamily(
  (ref, profile: Profile, connectionId: string) =>
    refusingBadValues(() => memberCirclesForConnection(ref, profile, connectionId)),
  {
    name: 'memberCirclesForConnectionProvider',
    key: (profile, connectionId) => keyOf(profile.id, connectionId),
  },
);

/** POST /api/v1/lists: the new circle as the server made it. */
export const createCircleProvider = asyncFamily(
  (ref, profile: Profile, title: string) => createCircle(ref, profile, title),
  { name: 'createCircleProvider', key: (profile, title) => keyOf(profile.id, title) },
);

/** PUT /api/v1/lists/:id */
export const renameCircleProvider = asyncFamily(
  (ref, profile: Profile, id: string, newName: string) =>
    refusingBadValues(() => renameCircle(ref, profile, id, newName)),
  {
    name: 'renameCircleProvider',
    // The new name is part of the key, so renaming the same circle to another name is a separate
    // operation.
    key: (profile, id, newName) => keyOf(profile.id, id, newName),
  },
);

/** DELETE /api/v1/lists/:id */
export const deleteCircleProvider = asyncFamily(
  (ref, profile: Profile, circle: TimelineGroupingListData) =>
    refusingBadValues(() => deleteCircle(ref, profile, circle)),
  { name: 'deleteCircleProvider', key: (profile, circle) => keyOf(profile.id, circle.id) },
);

/** POST /api/v1/lists/:id/accounts */
export const addConnectionToCircleProvider = asyncFamily(
  (ref, profile: Profile, circle: TimelineGroupingListData, connection: Connection) =>
    refusingBadValues(() => addConnectionToCircle(ref, profile, circle, connection)),
  {
    name: 'addConnectionToCircleProvider',
    // The method is not in the key. Adding and removing the same contact stay apart because they
    // belong to different families.
    key: (profile, circle, connection) => keyOf(profile.id, circle.id, connection.id),
  },
);

/** DELETE /api/v1/lists/:id/accounts, the account in the body. */
export const removeConnectionFromCircleProvider = asyncFamily(
  (ref, profile: Profile, circle: TimelineGroupingListData, connection: Connection) =>
    refusingBadValues(() => removeConnectionFromCircle(ref, profile, circle, connection)),
  {
    name: 'removeConnectionFromCircleProvider',
    key: (profile, circle, connection) => keyOf(profile.id, circle.id, connection.id),
  },
);
