import { MediaAttachment, parseAttachmentMediaType } from '../../models/media-attachment';
import { mediaPlaceholderUri } from '../../models/media-placeholder';
import type { Visibility } from '../../models/visibility';
import { webAddressOr } from '../../utils/web-address';
import { asObject, optionalIdText, optionalString, type JsonObject } from '../../core/json-access';

/** The web address given, or the placeholder that is never fetched. */
function mediaAddress(obj: JsonObject, key: string): string {
  return webAddressOr(optionalString(obj, key, ''), mediaPlaceholderUri);
}

/** Reads one entry of a status's "media_attachments"; it shares the post's audience. */
export function mediaAttachmentFromJson(json: unknown, visibility: Visibility): MediaAttachment {
  const obj = asObject(json, 'media attachment');
  const uri = mediaAddress(obj, 'url');
  return new MediaAttachment({
    id: optionalIdText(obj, 'id'),
    uri,
    creationTimestamp: 0,
    metadata: new Map(),
    type: parseAttachmentMediaType(optionalString(obj, 'type')),
    thumbnailUri: uri,
    remoteUrl: mediaAddress(obj, 'remote_url'),
    title: '',
    description: optionalString(obj, 'description', ''),
    visibility,
  });
}

/** The id of a picture just uploaded (POST /api/v2/media), which a new status attaches. */
export function uploadedMediaIdFromJson(json: unknown): string {
  const id = optionalIdText(asObject(json, 'uploaded media'), 'id');
  if (id === '') throw new TypeError('The uploaded media has no id');
  return id;
}
