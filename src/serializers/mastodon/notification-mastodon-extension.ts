import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { NotificationType, parseNotificationType } from '../../models/notification-type';
import { UserNotification } from '../../models/user-notification';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';
import { htmlWithText } from '../../utils/html-escape';
import { htmlToSimpleText } from '../../utils/html-to-text';
import { truncate } from '../../utils/string-utils';
import { asObject, idTextOf, requireObject, type JsonObject } from '../../core/json-access';
import { LenientFields, ShapeError } from '../lenient-fields';
import { noOpRecorder, type ReaderRecorder } from '../reader-recorder';
import { connectionFromJson } from './connection-mastodon-extensions';
import { timelineEntryFromJson } from './timeline-entry-mastodon-extensions';

export const notificationReaderLogger = Logger.get('NotificationMastodonExtension');

const excerptLength = 100;

function creationTime(obj: JsonObject, fields: LenientFields): number {
  const text = fields.text(obj, 'created_at', 'notification');
  if (text === undefined) return 0;
  return epochSecTimeFromTimeZoneString(text).match(
    (seconds) => seconds,
    (error) => {
      notificationReaderLogger.severe(
        `Couldn't read date time string: ${error.toString()}`,
        error,
        error.trace,
      );
      return 0;
    },
  );
}

const postVerbs: Partial<Record<NotificationType, string>> = {
  favourite: 'favorited',
  reshare: 'reshared',
  reblog: 'reshared',
  status: 'updated',
};

interface AboutPost {
  readonly content: string;
  readonly statusId: string;
  readonly link: string;
}

const aboutNoPost = (content: string): AboutPost => ({ content, statusId: '', link: '' });

/** The sentence (HTML) for a notification about a post, with the post's id and address. */
function postSentence(
  profile: Profile,
  obj: JsonObject,
  type: NotificationType,
  sender: Connection,
  recorder: ReaderRecorder,
  fields: LenientFields,
): AboutPost {
  const post = timelineEntryFromJson(profile, requireObject(obj, 'status'), recorder, fields);
  const isMention = type === NotificationType.mention;
  const kind = isMention ? '' : post.parentId !== '' ? 'comment' : 'post';
  const excerpt = truncate(htmlToSimpleText(post.post), excerptLength);
  const content = isMention
    ? htmlWithText`${sender.name} mentioned you ${kind}: ${excerpt}`
    : htmlWithText`${sender.name} ${postVerbs[type] ?? ''} ${post.author}'s ${kind}: ${excerpt}`;
  return { content, statusId: post.id, link: post.externalLink };
}

function aboutWhat(
  profile: Profile,
  obj: JsonObject,
  type: NotificationType,
  sender: Connection,
  recorder: ReaderRecorder,
  fields: LenientFields,
): AboutPost {
  const { name, handle } = sender;
  switch (type) {
    case NotificationType.follow:
      return aboutNoPost(htmlWithText`${name}(${handle})  is now following you`);
    case NotificationType.follow_request:
      return aboutNoPost(htmlWithText`${name}(${handle})  submitted a follow request `);
    case NotificationType.direct_message:
      return aboutNoPost('');
    case NotificationType.unknown:
      return aboutNoPost(htmlWithText`${name} has unknown interaction notification`);
    case NotificationType.favourite:
    case NotificationType.mention:
    case NotificationType.reshare:
    case NotificationType.reblog:
    case NotificationType.status:
      return postSentence(profile, obj, type, sender, recorder, fields);
  }
}

/** The type; a notification without one says nothing that could be shown. */
function typeOf(obj: JsonObject, fields: LenientFields): NotificationType {
  const name = fields.text(obj, 'type', 'notification');
  if (name === undefined) throw new ShapeError('The notification has no "type"');
  return parseNotificationType(name);
}

/**
 * Reads one notification of the Mastodon-compatible list and writes its
 * sentence as HTML, in which the names and the excerpt are text. The sender is recorded as a contact before anything else is done
 * with it; a post is read by the status reader, which records what it meets.
 * Throws on a missing id, type, sender or post; a mistyped optional value reads
 * as its "none" through `fields` (one per page, for its log). What was
 * recorded before a throw stays.
 */
export function userNotificationFromJson(
  profile: Profile,
  json: unknown,
  recorder: ReaderRecorder = noOpRecorder,
  fields: LenientFields = new LenientFields(notificationReaderLogger),
): UserNotification {
  const obj = asObject(json, 'notification');
  const id = idTextOf(obj['id'], 'id');
  const timestamp = creationTime(obj, fields);
  const type = typeOf(obj, fields);
  const sender = connectionFromJson(profile, requireObject(obj, 'account'), fields);
  recorder.upsertConnection(profile, sender);
  const about = aboutWhat(profile, obj, type, sender, recorder, fields);
  return new UserNotification({
    id,
    type,
    fromId: sender.id,
    fromName: sender.name,
    fromUrl: sender.profileUrl,
    timestamp,
    statusId: about.statusId,
    seen: fields.flag(obj, 'dismissed', 'notification'),
    content: about.content,
    link: about.link,
  });
}

export const NotificationMastodonExtension = { fromJson: userNotificationFromJson } as const;
