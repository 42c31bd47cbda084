import { Logger } from '../../core/logging';
import type { Profile } from '../../models/auth/profile';
import { DeliveryData } from '../../models/delivery-data';
import { EngagementSummary } from '../../models/engagement-summary';
import { LocationData } from '../../models/location-data';
import { TimelineEntry } from '../../models/timeline-entry';
import { epochSecTimeFromTimeZoneString } from '../../utils/date-readers';
import { htmlWithTagLinkSwap } from '../../utils/tag-link-swap';
import {
  asObject,
  isAbsent,
  optionalArray,
  optionalBoolean,
  optionalIdText,
  optionalInteger,
  optionalObject,
  optionalString,
  requireObject,
  requireString,
  type JsonObject,
} from '../../core/json-access';
import { noOpRecorder, type ReaderRecorder } from '../reader-recorder';
import { readListSkippingBadItems, requireDecimalId } from '../unusable-id';
import { connectionFromJson } from './connection-mastodon-extensions';
import { linkDataFromMastodonJson, linkPreviewFromJson } from './link-preview-mastodon-extensions';
import { mediaAttachmentFromJson } from './media-attachment-mastodon-extension';
import { timelineNetworkInfoFromJson } from './timeline-network-info-mastodon-extensions';
import { visibilityFromStatusJson } from './visibility-mastodon-extensions';

export const timelineEntryReaderLogger = Logger.get('TimelineEntryMastodonExtensions');

function creationTime(status: JsonObject): number {
  if (isAbsent(status, 'created_at')) return 0;
  return epochSecTimeFromTimeZoneString(requireString(status, 'created_at')).match(
    (seconds) => seconds,
    (error) => {
      timelineEntryReaderLogger.severe(`Couldn't read date time string: ${error.toString()}`);
      return 0;
    },
  );
}

function deliveryData(status: JsonObject): DeliveryData {
  const data = optionalObject(optionalObject(status, 'friendica') ?? {}, 'delivery_data');
  if (data === undefined) return DeliveryData.empty;
  return new DeliveryData(
    optionalInteger(data, 'delivery_queue_count', 0),
    optionalInteger(data, 'delivery_queue_done', 0),
    optionalInteger(data, 'delivery_queue_failed', 0),
  );
}

/** The tag names in server order, each recorded as it is read. */
function readTags(profile: Profile, status: JsonObject, recorder: ReaderRecorder): string[] {
  return optionalArray(status, 'tags').map((item, index) => {
    const tag = asObject(item, `tags[${index}]`);
    const name = requireString(tag, 'name');
    recorder.addHashtag(profile, { name, url: requireString(tag, 'url') });
    return name;
  });
}

/**
 * Reads one status into a `TimelineEntry`; a reshare gives the reshared post.
 * On its way it records the authors, the tags and, for a reshare, the resharer.
 * Throws on a malformed status, and with an `UnusableIdError` when an id that
 * the entry or a recording needs is not a decimal integer; what was recorded
 * before a throw stays recorded.
 */
export function timelineEntryFromJson(
  profile: Profile,
  json: unknown,
  recorder: ReaderRecorder = noOpRecorder,
): TimelineEntry {
  const status = asObject(json, 'status');
  const networkInfo = timelineNetworkInfoFromJson(status);
  const id = optionalIdText(status, 'id');
  const parentId = optionalIdText(status, 'in_reply_to_id');
  const parentAuthorId = optionalIdText(status, 'in_reply_to_account_id');
  const account = requireObject(status, 'account');
  const authorName = optionalString(account, 'display_name', '');
  const authorId = requireDecimalId(optionalIdText(account, 'id'), 'Account');

  const reblog = optionalObject(status, 'reblog');
  if (reblog !== undefined) {
    // Check the inner id first, so that a post that will be skipped records nothing.
    requireDecimalId(optionalIdText(reblog, 'id'), 'Status');
    recorder.upsertConnection(
      profile,
      connectionFromJson(profile, requireObject(reblog, 'account')),
    );
    const inner = timelineEntryFromJson(profile, reblog, recorder);
    recorder.upsertResharedVia(profile, inner.id, authorId);
    return inner;
  }
  requireDecimalId(id, 'Status');

  const time = creationTime(status);
  const visibility = visibilityFromStatusJson(status);
  // Friendica writes a missing card as `[]`.
  const card = optionalObject(status, 'card');
  const mediaAttachments = optionalArray(status, 'media_attachments').map((item) =>
    mediaAttachmentFromJson(item, visibility),
  );
  const engagementSummary = new EngagementSummary(
    optionalInteger(status, 'favourites_count', 0),
    optionalInteger(status, 'reblogs_count', 0),
    optionalInteger(status, 'replies_count', 0),
  );
  const linkPreviewData = linkPreviewFromJson(card);
  const tags = readTags(profile, status, recorder);
  const post = htmlWithTagLinkSwap(optionalString(status, 'content', ''), tags);
  recorder.upsertConnection(profile, connectionFromJson(profile, account));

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
    spoilerText: optionalString(status, 'spoiler_text', ''),
    isReshare: optionalBoolean(status, 'reblogged', false),
    visibility,
    author: authorName,
    authorId,
    externalLink: optionalString(status, 'url', ''),
    locationData: LocationData.empty,
    isFavorited: optionalBoolean(status, 'favourited', false),
    tags,
    links: linkPreviewData === undefined ? [] : [linkDataFromMastodonJson(card)],
    mediaAttachments,
    networkInfo,
    linkPreviewData,
    engagementSummary,
    deliveryData: deliveryData(status),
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
  return readListSkippingBadItems(
    items,
    (item) => timelineEntryFromJson(profile, item, recorder),
    timelineEntryReaderLogger,
  );
}
