/*
 * Turns one direct message of Friendica's JSON into a DirectMessage. Ids go through idTextOf, the
 * texts and the seen flag through the strict readers, so a value of the wrong kind ends the whole
 * read. The creation time is softer: a date text that cannot be parsed is logged as severe and
 * becomes 0, and the message is kept.
 */
import { Logger } from '../../core/logging';
import { DirectMessage } from '../../models/direct-message';
import { epochSecTimeFromFriendicaString } from '../../utils/date-readers';
import {
  asObject,
  idTextOf,
  isAbsent,
  requireBoolean,
  requireString,
  type JsonObject,
} from '../../core/json-access';

export const directMessageReaderLogger = Logger.get('DirectMessageFriendicaExtension');

function creationTime(obj: JsonObject): number {
  // An absent date gives 0 without a log line; one that is present but not text still throws in
  // requireString.
  if (isAbsent(obj, 'created_at')) return 0;
  return epochSecTimeFromFriendicaString(requireString(obj, 'created_at')).match(
    (seconds) => seconds,
    (error) => {
      directMessageReaderLogger.severe(
        `Couldn't read date time string: ${error.toString()}`,
        error,
        error.trace,
      );
      return 0;
    },
  );
}

/** Reads one private message of Friendica's own interface; throws on a malformed one. */
export function directMessageFromJson(json: unknown): DirectMessage {
  const obj = asObject(json, 'direct message');
  return new DirectMessage({
    id: idTextOf(obj['id'], 'id'),
    senderId: idTextOf(obj['sender_id'], 'sender_id'),
    senderScreenName: requireString(obj, 'sender_screen_name'),
    recipientId: idTextOf(obj['recipient_id'], 'recipient_id'),
    recipientScreenName: requireString(obj, 'recipient_screen_name'),
    title: requireString(obj, 'title'),
    text: requireString(obj, 'text'),
    createdAt: creationTime(obj),
    seen: requireBoolean(obj, 'friendica_seen'),
    parentUri: requireString(obj, 'friendica_parent_uri'),
  });
}

export const DirectMessageFriendicaExtension = { fromJson: directMessageFromJson } as const;
