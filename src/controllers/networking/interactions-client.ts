/*
 * Likes or unlikes a status and fetches the accounts that liked or reshared it, giving each
 * outcome as a `Result`. The exported providers enter through `refusingBadValues` and build their
 * addresses with `statusUrl`. A change is sent as an account request whose text answer is parsed
 * here, while the two lists share one helper that receives a page already decoded. Request
 * failures are handed on unchanged, and exceptions from reading an answer become a localError.
 */
import { Logger } from '../../core/logging';
import { err, ErrorType, ExecError, ok, textOf, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { TimelineEntry } from '../../models/timeline-entry';
import { asObject } from '../../core/json-access';
import { connectionsFromJson } from '../../serializers/mastodon/connection-mastodon-extensions';
import { timelineEntryFromJson } from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { getApiListRequestProvider } from './authenticated-requests';
import { pathSegment, refusingBadValues } from './path-values';

const logger = Logger.get('FriendicaInteractionsClient');

type Outcome<T> = Promise<Result<T, ExecError>>;

/**
 * The id is escaped to stay one path segment: `3/reblogged_by?` becomes `3%2Freblogged_by%3F`. The
 * suffix is inserted as it is, so it must be a fixed path word. Callers run this outside their try
 * blocks, so a throw rejects their promise and reaches `refusingBadValues`.
 */
const statusUrl = (profile: Profile, id: string, suffix: string) =>
  `https://${profile.serverName}/api/v1/statuses/${pathSegment(id)}/${suffix}`;

function localFailure(thrown: unknown): ExecError {
  return new ExecError(ErrorType.localError, textOf(thrown));
}

async function changeFavoriteStatus(
  ref: Ref,
  profile: Profile,
  id: string,
  liked: boolean,
): Outcome<TimelineEntry> {
  const request = accountRequest(
    ref,
    profile,
    statusUrl(profile, id, liked ? 'favourite' : 'unfavourite'),
  );
  // Nothing has been sent at this point, so this failure leaves the status on the server
  // untouched.
  if (request.isErr()) return err(request.error);
  const answer = await sendAccountRequest(ref, 'POST', request.value);
  if (answer.isErr()) return err(answer.error);
  // Parsing, the object check and the conversion can all throw. The server has already answered by
  // now, so a localError from here does not mean that the like was not made.
  try {
    const status = asObject(JSON.parse(answer.value), 'status');
    // The caller takes the liked state and the counts from the server's copy.
    return ok(timelineEntryFromJson(profile, status, ref.read(readerRecorderProvider)));
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

/** The first page of accounts, as the server sizes it; further pages are not asked for. */
async function accountsOfStatus(
  ref: Ref,
  profile: Profile,
  id: string,
  suffix: string,
): Outcome<Connection[]> {
  const address = statusUrl(profile, id, suffix);
  // The list provider takes a `URL` object, and the constructor throws on an address it cannot
  // parse, for example after a malformed server name.
  let url: URL;
  try {
    url = new URL(address);
  } catch (thrown) {
    return err(localFailure(thrown));
  }
  const page = await ref.future(getApiListRequestProvider(profile, url));
  if (page.isErr()) return err(page.error);
  // Elements that are not accounts are left out of the list, and an empty page gives an empty
  // list, so neither ends in a failure.
  try {
    return ok(connectionsFromJson(profile, page.value.data));
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

function likesClient(ref: Ref, profile: Profile, id: string): Outcome<Connection[]> {
  logger.finest(() => `Getting favorites for status ${id}`);
  return accountsOfStatus(ref, profile, id, 'favourited_by');
}

function resharesClient(ref: Ref, profile: Profile, id: string): Outcome<Connection[]> {
  logger.finest(() => `Getting rebloggers for status ${id}`);
  return accountsOfStatus(ref, profile, id, 'reblogged_by');
}

/**
 * Encoding the parts as a JSON array keeps their borders: `a`, `bc` and `ab`, `c` give different
 * keys, where plain joining would give `abc` for both and let two requests share one holder.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** POST /api/v1/statuses/:id/favourite or /unfavourite: the status as the server now has it. */
export const changeFavoriteStatusProvider = asyncFamily(
  (ref, profile: Profile, id: string, liked: boolean) =>
    refusingBadValues(() => changeFavoriteStatus(ref, profile, id, liked)),
  {
    name: 'changeFavoriteStatusProvider',
    // The wanted state belongs to the key, so liking and unliking the same status are separate
    // holders.
    key: (profile, id, liked) => keyOf(profile.id, id, String(liked)),
  },
);

/** GET /api/v1/statuses/:id/favourited_by */
export const likesClientProvider = asyncFamily(
  (ref, profile: Profile, id: string) => refusingBadValues(() => likesClient(ref, profile, id)),
  { name: 'likesClientProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** GET /api/v1/statuses/:id/reblogged_by */
export const resharesClientProvider = asyncFamily(
  (ref, profile: Profile, id: string) => refusingBadValues(() => resharesClient(ref, profile, id)),
  { name: 'resharesClientProvider', key: (profile, id) => keyOf(profile.id, id) },
);
