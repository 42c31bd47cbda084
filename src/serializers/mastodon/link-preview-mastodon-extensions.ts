import { LinkData } from '../../models/link-data';
import { LinkPreviewData } from '../../models/link-preview-data';
import { asObject, optionalString, requireString } from '../../core/json-access';

/** The link card of a status as a `LinkData`. */
export function linkDataFromMastodonJson(card: unknown): LinkData {
  const obj = asObject(card, 'card');
  return new LinkData(
    optionalString(obj, 'url', 'Unknown'),
    optionalString(obj, 'title', 'Unknown'),
    optionalString(obj, 'description', ''),
    optionalString(obj, 'image', ''),
  );
}

/** The preview of a status's link card; none without a card. */
export function linkPreviewFromJson(card: unknown): LinkPreviewData | undefined {
  if (card === undefined || card === null) return undefined;
  const obj = asObject(card, 'card');
  const image = optionalString(obj, 'image', '');
  return new LinkPreviewData(
    requireString(obj, 'url'),
    requireString(obj, 'title'),
    requireString(obj, 'description'),
    requireString(obj, 'provider_name'),
    image,
    image === '' ? [] : [image],
  );
}
