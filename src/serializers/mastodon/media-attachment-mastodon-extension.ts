import { MediaAttachment, parseAttachmentMediaType } from '../../models/media-attachment';
import { mediaPlaceholderUri } from '../../models/media-placeholder';
import type { Visibility } from '../../models/visibility';
import { Logger } from '../../core/logging';
import { webAddressOr } from '../../utils/web-address';
import { asObject, isAbsent, optionalIdText, type JsonObject } from '../../core/json-access';
import { LenientFields } from '../lenient-fields';

const logger = Logger.get('MediaAttachmentMastodonExtension');

const what = 'media attachment';

/** The web address given, or the placeholder that is never fetched. */
function mediaAddress(obj: JsonObject, key: string, fields: LenientFields): string {
  return webAddressOr(fields.text(obj, key, what) ?? '', mediaPlaceholderUri);
}

/** An id as text; a mistyped one is left empty rather than costing the post. */
function mediaId(obj: JsonObject, fields: LenientFields): string {
  const id = obj['id'];
  if (isAbsent(obj, 'id')) return '';
  if (typeof id === 'string' || (typeof id === 'number' && Number.isSafeInteger(id))) {
    return optionalIdText(obj, 'id');
  }
  fields.malformed(what, 'id', id, 'empty');
  return '';
}

/**
 * Reads one entry of a status's "media_attachments"; it shares the post's
 * audience. A missing or mistyped value is its "none".
 */
export function mediaAttachmentFromJson(
  json: unknown,
  visibility: Visibility,
  fields: LenientFields = new LenientFields(logger),
): MediaAttachment {
  const obj = asObject(json, what);
  const uri = mediaAddress(obj, 'url', fields);
  return new MediaAttachment({
    id: mediaId(obj, fields),
    uri,
    creationTimestamp: 0,
    metadata: new Map(),
    type: parseAttachmentMediaType(fields.text(obj, 'type', what)),
    thumbnailUri: uri,
    remoteUrl: mediaAddress(obj, 'remote_url', fields),
    title: '',
    description: fields.text(obj, 'description', what) ?? '',
    visibility,
  });
}

/** The id of a picture just uploaded (POST /api/v2/media), which a new status attaches. */
export function uploadedMediaIdFromJson(json: unknown): string {
  const id = optionalIdText(asObject(json, 'uploaded media'), 'id');
  if (id === '') throw new TypeError('The uploaded media has no id');
  return id;
}
