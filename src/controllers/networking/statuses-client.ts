/*
 * Reads, creates, edits, reshares and deletes statuses, with one cached provider family for each
 * operation. Reads go through the shared GET provider, while writes build an account request, send
 * it and, except for delete, read the status in the answer. Failures travel as Result values: a
 * failed request keeps its type, an unreadable answer to a read is a localError and to a write a
 * parsingError. Timeline entries are decoded with the shared recorder, so reading one also records
 * what it mentions.
 */
import { Logger } from '../../core/logging';
import { err, ErrorType, ExecError, ok, textOf, type Result } from '../../core/result';
import { asyncFamily, identityKey, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { TimelineEntry } from '../../models/timeline-entry';
import type { Visibility } from '../../models/visibility';
import { asArray, asObject } from '../../core/json-access';
import {
  timelineEntriesFromJson,
  timelineEntryFromJson,
} from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { toCreateStatusValue } from '../../serializers/mastodon/visibility-mastodon-extensions';
import { listText } from '../../utils/text-form';
import { readerRecorderProvider } from '../reader-recorder-provider';
import {
  accountRequest,
  sendAccountRequest,
  type JsonBody,
  type WriteMethod,
} from './account-write-requests';
import { getApiRequestProvider } from './authenticated-requests';
import { pathSegment, refusingBadValues } from './path-values';
import { errorReportedIn } from './server-error-text';
import { runWithBusyFlag } from './busy-flag-run';
import { postCommentLoadingStatusProvider } from './request-status-flags';

const logger = Logger.get('FriendicaStatusesClient');

/** A new post stays answerable for this long, so reading the same create again posts nothing. */
export const createNewStatusCacheMs = 10_000;

type Outcome<T> = Promise<Result<T, ExecError>>;

const statusesBase = (profile: Profile) => `https://${profile.serverName}/api/v1/statuses`;
/**
 * Just the id is encoded; the suffix is appended as it stands, so it has to be a fixed path such
 * as "/reblog".
 */
const statusUrl = (profile: Profile, id: string, suffix = '') =>
  `${statusesBase(profile)}/${pathSegment(id)}${suffix}`;

const friendicaExtras: JsonBody = { title: '' };

function localFailure(thrown: unknown): ExecError {
  return new ExecError(ErrorType.localError, textOf(thrown));
}

function parsingFailure(message: string): ExecError {
  return new ExecError(ErrorType.parsingError, message);
}

async function postOrComment(
  ref: Ref,
  profile: Profile,
  id: string,
  withContext: boolean,
): Outcome<TimelineEntry[]> {
  // Built outside the try, so a bad id is not reported as a localError here but reaches the
  // `refusingBadValues` around this call.
  const path = statusUrl(profile, id, withContext ? '/context' : '');
  try {
    logger.finest(() => `Getting entry for status ${id}, full context? ${withContext} : ${path}`);
    // The limit is sent for a single status too, and the address is parsed inside the try, so one
    // that does not parse ends as a localError.
    const answer = await ref.future(getApiRequestProvider(profile, new URL(`${path}?limit=1000`)));
    if (answer.isErr()) return err(answer.error);
    const recorder = ref.read(readerRecorderProvider);
    // A single status is returned as a list of one, so callers handle both forms alike.
    if (!withContext) return ok([timelineEntryFromJson(profile, answer.value, recorder)]);
    // Both lists must be there: if either is missing, the whole read fails instead of returning
    // half a thread.
    const context = asObject(answer.value, 'context');
    const ancestors = asArray(context['ancestors'], 'ancestors');
    const descendants = asArray(context['descendants'], 'descendants');
    // The status asked for is in neither list by itself; a caller that wants it too has to read it
    // without context.
    const entries = [
      ...timelineEntriesFromJson(profile, ancestors, recorder),
      ...timelineEntriesFromJson(profile, descendants, recorder),
    ];
    logger.finer(
      () =>
        `Got status ${id} with full context which returned ${ancestors.length} ancestors and ` +
        `${descendants.length} descendants`,
    );
    return ok(entries);
  } catch (thrown) {
    return err(localFailure(thrown));
  }
}

/**
 * Sends one write about a status and reads the status in the answer. A failed
 * request keeps its own type (a busy server stays rateLimited); only an answer
 * that does not read is a parsingError.
 */
async function statusWrite(
  ref: Ref,
  profile: Profile,
  method: WriteMethod,
  address: string,
  body?: JsonBody,
): Outcome<TimelineEntry> {
  // A request refused before sending (another server, an address that does not parse) passes as it is.
  const request = accountRequest(ref, profile, address, body);
  if (request.isErr()) return err(request.error);
  const answer = await sendAccountRequest(ref, method, request.value);
  if (answer.isErr()) return err(answer.error);
  // The try starts after the request's own failures have been returned, so the catch cannot turn a
  // notFound or rateLimited into a parsingError.
  try {
    const json: unknown = JSON.parse(answer.value);
    // Checked before the status is read; otherwise `{"error": "…"}` would fail as an unreadable
    // status and the server's words would be lost.
    const reported = errorReportedIn(json);
    if (reported !== undefined) return err(reported);
    const status = asObject(json, 'status');
    return ok(timelineEntryFromJson(profile, status, ref.read(readerRecorderProvider)));
  } catch (thrown) {
    return err(parsingFailure(textOf(thrown)));
  }
}

/**
 * Yields true or an error, never false; the success of the request alone decides.
 */
async function deleteStatusEntryById(ref: Ref, profile: Profile, id: string): Outcome<boolean> {
  logger.finest(() => `Deleting post/comment ${id}`);
  const request = accountRequest(ref, profile, statusUrl(profile, id));
  if (request.isErr()) return err(request.error);
  // The server answers the deleted status, or "[]", or nothing; none of it is needed.
  return (await sendAccountRequest(ref, 'DELETE', request.value)).map(() => true);
}

function resharePost(ref: Ref, profile: Profile, id: string): Outcome<TimelineEntry> {
  logger.finest(() => `Reshare post ${id}`);
  return statusWrite(ref, profile, 'POST', statusUrl(profile, id, '/reblog'));
}

function unResharePost(ref: Ref, profile: Profile, id: string): Outcome<TimelineEntry> {
  logger.finest(() => `Unreshare post ${id}`);
  return statusWrite(ref, profile, 'POST', statusUrl(profile, id, '/unreblog'));
}

function editStatus(
  ref: Ref,
  profile: Profile,
  id: string,
  text: string,
  spoilerText: string,
  mediaIds: readonly string[],
): Outcome<TimelineEntry> {
  logger.finest(() => `Updating status ${id}`);
  // An edit keeps the audience and the thread the status already has.
  const body: JsonBody = {
    status: text,
    ...(spoilerText === '' ? {} : { spoiler_text: spoilerText }),
    ...(mediaIds.length === 0 ? {} : { media_ids: [...mediaIds] }),
    friendica: friendicaExtras,
  };
  return statusWrite(ref, profile, 'PUT', statusUrl(profile, id), body);
}

async function createNewStatus(
  ref: Ref,
  profile: Profile,
  text: string,
  spoilerText: string,
  inReplyToId: string,
  mediaIds: readonly string[],
  visibility: Visibility,
): Outcome<TimelineEntry> {
  // An empty id means a new post. This choice drives the log line, the "in_reply_to_id" key and
  // how a private audience is expressed.
  const isReply = inReplyToId !== '';
  logger.finest(
    () =>
      `Creating status ${isReply ? 'In Reply to: ' : ''} ${inReplyToId}, with media: ` +
      listText(mediaIds),
  );
  // An audience that the create request cannot express is refused rather than widened.
  const visibilityValue = toCreateStatusValue(visibility, isReply);
  if (visibilityValue.isErr()) return err(visibilityValue.error);
  // The tests compare this body as text, so moving a key breaks them. Empty optional values leave
  // their key out instead of sending "" or [].
  const body: JsonBody = {
    status: text,
    ...(spoilerText === '' ? {} : { spoiler_text: spoilerText }),
    ...(isReply ? { in_reply_to_id: inReplyToId } : {}),
    ...(mediaIds.length === 0 ? {} : { media_ids: [...mediaIds] }),
    visibility: visibilityValue.value,
    friendica: friendicaExtras,
  };
  return statusWrite(ref, profile, 'POST', statusesBase(profile), body);
}

/**
 * JSON keeps the borders between the parts: "a" with "b,c" and "a,b" with "c" give different keys,
 * which joining with a comma would not.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/v1/statuses/:id or /:id/context: the status alone, or its ancestors then descendants. */
export const postOrCommentProvider = asyncFamily(
  (ref, profile: Profile, id: string, withContext: boolean) =>
    runWithBusyFlag(ref, postCommentLoadingStatusProvider(profile, id), () =>
      refusingBadValues(() => postOrComment(ref, profile, id, withContext)),
    ),
  {
    name: 'postOrCommentProvider',
    // The status alone and its thread are two entries, yet they share one busy flag, because the
    // flag is keyed without `withContext`.
    key: (profile, id, withContext) => keyOf(profile.id, id, String(withContext)),
  },
);

/** DELETE /api/v1/statuses/:id */
export const deleteStatusEntryByIdProvider = asyncFamily(
  (ref, profile: Profile, id: string) =>
    refusingBadValues(() => deleteStatusEntryById(ref, profile, id)),
  { name: 'deleteStatusEntryByIdProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** POST /api/v1/statuses/:id/reblog */
export const resharePostProvider = asyncFamily(
  (ref, profile: Profile, id: string) => refusingBadValues(() => resharePost(ref, profile, id)),
  { name: 'resharePostProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** POST /api/v1/statuses/:id/unreblog */
export const unResharePostProvider = asyncFamily(
  (ref, profile: Profile, id: string) => refusingBadValues(() => unResharePost(ref, profile, id)),
  { name: 'unResharePostProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** PUT /api/v1/statuses/:id; the list of media ids keys by identity. */
export const editStatusProvider = asyncFamily(
  (
    ref,
    profile: Profile,
    id: string,
    text: string,
    spoilerText: string,
    mediaIds: readonly string[],
  ) => refusingBadValues(() => editStatus(ref, profile, id, text, spoilerText, mediaIds)),
  {
    name: 'editStatusProvider',
    // An edit repeated with an equal but newly built list is a new entry and sends another PUT;
    // the same array gives the same key.
    key: (profile, id, text, spoilerText, mediaIds) =>
      keyOf(profile.id, id, text, spoilerText, identityKey(mediaIds)),
  },
);

/** POST /api/v1/statuses; the list of media ids keys by identity, the audience by its own equality. */
export const createNewStatusProvider = asyncFamily(
  (
    ref,
    profile: Profile,
    text: string,
    spoilerText: string,
    inReplyToId: string,
    mediaIds: readonly string[],
    visibility: Visibility,
  ) => {
    // Asked for before the work starts, so a failed create is kept as well: reading it again with
    // the same key within the 10 s returns that failure and does not retry.
    ref.cacheFor(createNewStatusCacheMs);
    return createNewStatus(ref, profile, text, spoilerText, inReplyToId, mediaIds, visibility);
  },
  {
    name: 'createNewStatusProvider',
    // To get the kept answer, a caller must pass the same array of media ids again, while a
    // separately built but equal audience still matches through its key.
    key: (profile, text, spoilerText, inReplyToId, mediaIds, visibility) =>
      keyOf(profile.id, text, spoilerText, inReplyToId, identityKey(mediaIds), visibility.key),
  },
);
