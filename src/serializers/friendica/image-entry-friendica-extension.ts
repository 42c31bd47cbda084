import { textOf } from '../../core/result';
import { ImageEntry, type ImageEntryScale } from '../../models/image-entry';
import { AttachmentMediaType, MediaAttachment } from '../../models/media-attachment';
import { mediaPlaceholderUri } from '../../models/media-placeholder';
import { isUriReference } from '../../utils/uri-reference';
import {
  asObject,
  isAbsent,
  optionalArray,
  optionalString,
  requireInteger,
  requireString,
  type JsonObject,
} from '../../core/json-access';
import { photoDateFromText } from './friendica-photo-dates';
import { visibilityFromFriendicaJson } from './visibility-friendica-extensions';

/** A scale id may come as any JSON value; a missing one reads "null". */
function anyValueText(value: unknown): string {
  return value === undefined ? 'null' : textOf(value);
}

function uriText(obj: JsonObject, key: string): string {
  const text = requireString(obj, key);
  if (!isUriReference(text))
    throw new TypeError(`Expected a URI at "${key}", found ${JSON.stringify(text)}`);
  return text;
}

function optionalFlag(obj: JsonObject, key: string): boolean | undefined {
  if (isAbsent(obj, key)) return undefined;
  const value = obj[key];
  if (typeof value !== 'boolean') throw new TypeError(`Expected a boolean at "${key}"`);
  return value;
}

/** One element of "scales"; its size fields must be integers although only the id and link are kept. */
function scaleFromJson(json: unknown): ImageEntryScale {
  const obj = asObject(json, 'scale');
  const id = anyValueText(obj['id']);
  requireInteger(obj, 'scale');
  const link = uriText(obj, 'link');
  requireInteger(obj, 'width');
  requireInteger(obj, 'height');
  requireInteger(obj, 'size');
  return { id, link };
}

/** Reads a photo object of Friendica's photo interface; throws on a value of the wrong kind. */
export function imageEntryFromJson(json: unknown): ImageEntry {
  const obj = asObject(json, 'photo');
  const id = requireString(obj, 'id');
  const album = requireString(obj, 'album');
  const filename = requireString(obj, 'filename');
  const description = requireString(obj, 'desc');
  const thumbnailUrl = optionalString(obj, 'thumb', '');
  const created = photoDateFromText(requireString(obj, 'created'));
  const height = requireInteger(obj, 'height');
  const width = requireInteger(obj, 'width');
  const visibility = visibilityFromFriendicaJson(obj, optionalFlag(obj, 'friendica_private'));
  const scales = optionalArray(obj, 'scales').map(scaleFromJson);
  return new ImageEntry({
    id,
    album,
    filename,
    description,
    thumbnailUrl,
    created,
    height,
    width,
    visibility,
    scales,
  });
}

/**
 * The photo as a media item for the viewers and the composer. A photo without
 * scales has no address to show; it gets the placeholder that is never fetched.
 */
export function toMediaAttachment(image: ImageEntry): MediaAttachment {
  const link = image.scales[0]?.link ?? mediaPlaceholderUri;
  return new MediaAttachment({
    id: image.id,
    uri: link,
    creationTimestamp: Math.floor(image.created.getTime()),
    metadata: new Map(),
    type: AttachmentMediaType.image,
    thumbnailUri: image.thumbnailUrl,
    remoteUrl: link,
    title: image.filename,
    description: image.description,
    visibility: image.visibility,
  });
}

export const ImageEntryFriendicaExtension = {
  fromJson: imageEntryFromJson,
  toMediaAttachment,
} as const;
