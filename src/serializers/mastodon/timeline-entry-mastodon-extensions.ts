import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import { DeliveryData } from '../../models/delivery-data';
import { EngagementSummary } from '../../models/engagement-summary';
import { LocationData } from '../../models/location-data';
import type { MediaAttachment } from '../../models/media-attachment';
import { TimelineEntry } from '../../models/timeline-entry';
import type { Visibility } from '../../models/visibility';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';
import { htmlWithTagLinkSwap } from '../../utils/tag-link-swap';
import {
  asObject,
  isJsonObject,
  optionalIdText,
  requireObject,
  requireString,
  type JsonObject,
} from '../../core/json-access';
import { LenientFields, ShapeError } from '../lenient-fields';
import { noOpRecorder, type ReaderRecorder } from '../reader-recorder';
import { readListSkippingBadItems, requireDecimalId } from '../unusable-id';
import { connectionFromJson } from './connection-mastodon-extensions';
import { linkDataFromMastodonJson, linkPreviewFromJson } from './link-preview-mastodon-extensions';
import { mediaAttachmentFromJson } from './media-attachment-mastodon-extension';
import { timelineNetworkInfoFromJson } from './timeline-network-info-mastodon-extensions';
import { visibilityFromStatusJson } from './visibility-mastodon-extensions';

export const timelineEntryReaderLogger = Logger.get('TimelineEntryMastodonExtensions');

const what = 'status';

/** The status's time; a status without one, or with one no reader knows, cannot be placed. */
function creationTime(status: JsonObject): number {
  return epochSecTimeFromTimeZoneString(requiredText(status, 'created_at')).match(
    (seconds) => seconds,
    (error) => {
      throw new ShapeError(`Couldn't read date time string: ${error.toString()}`);
    },
  );
}

function deliveryData(friendica: JsonObject | undefined, fields: LenientFields): DeliveryData {
  const data = friendica && fields.object(friendica, 'delivery_data', what);
  if (data === undefined) return DeliveryData.empty;
  return new DeliveryData(
    countOf(data, 'delivery_queue_count', fields),
    countOf(data, 'delivery_queue_done', fields),
    countOf(data, 'delivery_queue_failed', fields),
  );
}

/** A count of the status; a missing or malformed one as 0. */
function countOf(obj: JsonObject, key: string, fields: LenientFields): number {
  return fields.count(obj, key, what) ?? 0;
}

/** The status's attachments; an entry that is no object is left out. */
function mediaAttachmentsOf(
  status: JsonObject,
  visibility: Visibility,
  fields: LenientFields,
): MediaAttachment[] {
  const attachments: MediaAttachment[] = [];
  for (const item of fields.list(status, 'media_attachments', what)) {
    if (isJsonObject(item)) attachments.push(mediaAttachmentFromJson(item, visibility, fields));
    else fields.malformed(what, 'media_attachments', item, 'a list without this item');
  }
  return attachments;
}

/** The tag names in server order, each recorded as it is read; a tag without a name is left out. */
function readTags(
  profile: Profile,
  status: JsonObject,
  recorder: ReaderRecorder,
  fields: LenientFields,
): string[] {
  const names: string[] = [];
  for (const item of fields.list(status, 'tags', what)) {
    const tag = isJsonObject(item) ? item : undefined;
    const name = tag && fields.text(tag, 'name', 'tag');
    if (tag === undefined || name === undefined || name === '') {
      fields.malformed(what, 'tags', item, 'a list without this tag');
      continue;
    }
    recorder.addHashtag(profile, { name, url: fields.text(tag, 'url', 'tag') ?? '' });
    names.push(name);
  }
  return names;
}

/** The status's own "content", which a status must have (a reshare's wrapper has "" there). */
function contentOf(status: JsonObject): string {
  return requiredText(status, 'content');
}

/** A text the status cannot be without: missing, it is a `ShapeError`; mistyped, a `TypeError`. */
function requiredText(status: JsonObject, key: string): string {
  const value = status[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) throw new ShapeError(`The status has no "${key}"`);
  return requireString(status, key);
}

/** What a status cannot be without: its id, its time and its body. */
interface StatusCore {
  readonly id: string;
  readonly time: number;
  readonly content: string;
}

function statusCore(status: JsonObject): StatusCore {
  return {
    id: requireDecimalId(optionalIdText(status, 'id'), 'Status'),
    time: creationTime(status),
    content: contentOf(status),
  };
}

/**
 * Reads one status into a `TimelineEntry`; a reshare gives the reshared post.
 * On its way it records the authors, the tags and, for a reshare, the resharer.
 * A reshare is one level deep: a reshare of a reshare is refused with a
 * `ShapeError`, so no nesting the server sends makes the reader recurse. Throws
 * on a missing or unusable id or account, a missing time or body, and with an
 * `UnusableIdError` when an id is not a decimal integer; any other mistyped
 * value reads as its "none" through `fields` (one per page, for its log). What
 * was recorded before a throw stays recorded.
 */
export function timelineEntryFromJson(
  profile: Profile,
  json: unknown,
  recorder: ReaderRecorder = noOpRecorder,
  fields: LenientFields = new LenientFields(timelineEntryReaderLogger),
): TimelineEntry {
  const status = asObject(json, 'status');
  const reblog = fields.object(status, 'reblog', what);
  if (reblog === undefined) return plainEntryFromJson(profile, status, recorder, fields);
  const resharerId = requireDecimalId(
    optionalIdText(requireObject(status, 'account'), 'id'),
    'Account',
  );
  if (fields.object(reblog, 'reblog', what) !== undefined) {
    throw new ShapeError('A reshare of a reshare: a reshare is one level deep');
  }
  // Check the inner post first, so that a post that will be skipped records nothing.
  const core = statusCore(reblog);
  recorder.upsertConnection(
    profile,
    connectionFromJson(profile, requireObject(reblog, 'account'), fields),
  );
  const inner = plainEntryFromJson(profile, reblog, recorder, fields, core);
  recorder.upsertResharedVia(profile, inner.id, resharerId);
  return inner;
}

/** A status that is no reshare. */
function plainEntryFromJson(
  profile: Profile,
  status: JsonObject,
  recorder: ReaderRecorder,
  fields: LenientFields,
  { id, time, content }: StatusCore = statusCore(status),
): TimelineEntry {
  const networkInfo = timelineNetworkInfoFromJson(status, fields);
  const parentId = fields.idText(status, 'in_reply_to_id', what);
  const parentAuthorId = fields.idText(status, 'in_reply_to_account_id', what);
  const account = requireObject(status, 'account');
  const authorName = fields.text(account, 'display_name', 'account') ?? '';
  const authorId = requireDecimalId(optionalIdText(account, 'id'), 'Account');

  const visibility = visibilityFromStatusJson(status, fields);
  const friendica = fields.object(status, 'friendica', what);
  // Friendica writes a missing card as `[]`.
  const card = fields.object(status, 'card', what);
  const mediaAttachments = mediaAttachmentsOf(status, visibility, fields);
  const engagementSummary = new EngagementSummary(
    countOf(status, 'favourites_count', fields),
    countOf(status, 'reblogs_count', fields),
    countOf(status, 'replies_count', fields),
  );
  const linkPreviewData = linkPreviewFromJson(card, fields);
  const tags = readTags(profile, status, recorder, fields);
  const post = htmlWithTagLinkSwap(content, tags);
  recorder.upsertConnection(profile, connectionFromJson(profile, account, fields));

  return new TimelineEntry({
    id,
    parentId,
    parentAuthor: parentAuthorId,
    parentAuthorId,
    creationTimestamp: time,
    backdatedTimeStamp: time,
    modificationTimestamp: time,
    post,
    title: '',
    spoilerText: fields.text(status, 'spoiler_text', what) ?? '',
    isReshare: fields.flag(status, 'reblogged', what),
    visibility,
    author: authorName,
    authorId,
    externalLink: fields.text(status, 'url', what) ?? '',
    locationData: LocationData.empty,
    isFavorited: fields.flag(status, 'favourited', what),
    tags,
    links:
      card === undefined || linkPreviewData === undefined
        ? []
        : [linkDataFromMastodonJson(card, fields)],
    mediaAttachments,
    networkInfo,
    linkPreviewData,
    engagementSummary,
    deliveryData: deliveryData(friendica, fields),
  });
}

/**
 * Reads a list of statuses in order, leaving out (with a SEVERE log line) those
 * that cannot be read, such as one with an unusable id.
 */
export function timelineEntriesFromJson(
  profile: Profile,
  items: readonly unknown[],
  recorder: ReaderRecorder = noOpRecorder,
): TimelineEntry[] {
  const fields = new LenientFields(timelineEntryReaderLogger);
  return readListSkippingBadItems(
    items,
    (item) => timelineEntryFromJson(profile, item, recorder, fields),
    timelineEntryReaderLogger,
  );
}
