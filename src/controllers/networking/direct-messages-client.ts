import { Logger } from '../../core/logging';
import { refusedMessage, sendFailure } from './direct-message-refusal';
import {
  buildErrorResult,
  err,
  ErrorType,
  ExecError,
  ok,
  textOf,
  type Result,
} from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { DirectMessage } from '../../models/direct-message';
import { PagingData } from '../../models/networking/paging-data';
import { directMessageFromJson } from '../../serializers/friendica/direct-message-friendica-extension';
import { asObject, hasKey, isJsonObject, type JsonObject } from '../../core/json-access';
import { accountRequest, sendAccountRequest, type JsonBody } from './account-write-requests';
import { runWithBusyFlag } from './busy-flag-run';
import { readApiList } from './read-api-list';
import { directMessageLoadingProvider } from './request-status-flags';
import { queryValue, refusingBadValues } from './path-values';

const logger = Logger.get('FriendicaDirectMessagesClient');

type Outcome<T> = Promise<Result<T, ExecError>>;

/** Both reads ask for the latest 50 messages; Friendica's interface calls the limit "count". */
const messagesWindow = new PagingData({ limit: 50 });
const windowQuery = messagesWindow.toQueryParameters({ limitKeyword: 'count' });

const apiBase = (profile: Profile) => `https://${profile.serverName}/api`;

function localFailure(thrown: unknown): ExecError {
  return new ExecError(ErrorType.localError, textOf(thrown));
}

/** Runs an operation of this client under the account's message flag. */
function withMessageFlag<T>(ref: Ref, profile: Profile, operation: () => Outcome<T>): Outcome<T> {
  return runWithBusyFlag(ref, directMessageLoadingProvider(profile), operation);
}

function readMessages(ref: Ref, profile: Profile, address: string): Outcome<DirectMessage[]> {
  logger.finest(() => `Getting direct messages with paging data ${messagesWindow.toString()}`);
  return readApiList(ref, profile, address, (items) => items.map(directMessageFromJson));
}

function directMessages(ref: Ref, profile: Profile): Outcome<DirectMessage[]> {
  return withMessageFlag(ref, profile, () =>
    readMessages(ref, profile, `${apiBase(profile)}/direct_messages/all?${windowQuery}`),
  );
}

function updateThread(ref: Ref, profile: Profile, parentUri: string): Outcome<DirectMessage[]> {
  // The address is made before the flag goes up, so a refused value raises no flag.
  return refusingBadValues(async () => {
    const address =
      `${apiBase(profile)}/direct_messages/conversation?${windowQuery}` +
      `&uri=${queryValue(parentUri)}`;
    return withMessageFlag(ref, profile, () => readMessages(ref, profile, address));
  });
}

/** The answer text as a JSON object, or undefined when it is none. */
function objectOf(text: string): JsonObject | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function postDirectMessage(
  ref: Ref,
  profile: Profile,
  replyToId: string | undefined,
  receiverAccountId: string,
  text: string,
): Outcome<DirectMessage> {
  return withMessageFlag(ref, profile, async () => {
    const body: JsonBody = {
      user_id: receiverAccountId,
      text,
      ...(replyToId === undefined ? {} : { replyto: replyToId }),
    };
    const request = accountRequest(ref, profile, `${apiBase(profile)}/direct_messages/new`, body);
    if (request.isErr()) return err(request.error);
    const answer = await sendAccountRequest(ref, 'POST', request.value);
    if (answer.isErr()) return err(sendFailure(answer.error));
    try {
      const sent = asObject(JSON.parse(answer.value), 'direct message');
      // The server refuses a message with a 200 answer that holds only "error".
      if (hasKey(sent, 'error')) return err(refusedMessage(sent['error']));
      return ok(directMessageFromJson(sent));
    } catch (thrown) {
      return err(localFailure(thrown));
    }
  });
}

function markDirectMessageRead(
  ref: Ref,
  profile: Profile,
  message: DirectMessage,
): Outcome<DirectMessage> {
  const address = `${apiBase(profile)}/friendica/direct_messages_setseen?id=${queryValue(message.id)}`;
  return withMessageFlag(ref, profile, async () => {
    const request = accountRequest(ref, profile, address);
    if (request.isErr()) return err(request.error);
    const answer = await sendAccountRequest(ref, 'POST', request.value);
    if (answer.isErr()) return err(answer.error);
    // A message the server could not mark comes back as 200 with result "error"; an
    // answer that says nothing readable counts as done.
    const said = objectOf(answer.value);
    if (said?.['result'] === 'error') {
      return buildErrorResult(ErrorType.serverError, textOf(said['message'] ?? ''));
    }
    return ok(message.copy());
  });
}

const keyOf = (...parts: readonly (string | undefined)[]) => JSON.stringify(parts);

/** GET /api/direct_messages/all: the latest 50 messages, sent and received, newest first. */
export const directMessagesProvider = asyncFamily(
  (ref, profile: Profile) => directMessages(ref, profile),
  { name: 'directMessagesProvider', key: (profile) => keyOf(profile.id) },
);

/** GET /api/direct_messages/conversation: the latest 50 messages of one conversation. */
export const updateThreadProvider = asyncFamily(
  (ref, profile: Profile, parentUri: string) => updateThread(ref, profile, parentUri),
  { name: 'updateThreadProvider', key: (profile, parentUri) => keyOf(profile.id, parentUri) },
);

/** POST /api/direct_messages/new: a new message, or a reply when `replyToId` is given. */
export const postDirectMessageProvider = asyncFamily(
  (ref, profile: Profile, replyToId: string | undefined, receiverAccountId: string, text: string) =>
    postDirectMessage(ref, profile, replyToId, receiverAccountId, text),
  {
    name: 'postDirectMessageProvider',
    key: (profile, replyToId, receiverAccountId, text) =>
      keyOf(profile.id, replyToId, receiverAccountId, text),
  },
);

/** POST /api/friendica/direct_messages_setseen: the message as read. */
export const markDirectMessageReadProvider = asyncFamily(
  (ref, profile: Profile, message: DirectMessage) =>
    refusingBadValues(() => markDirectMessageRead(ref, profile, message)),
  {
    name: 'markDirectMessageReadProvider',
    key: (profile, message) => keyOf(profile.id, message.key),
  },
);
