import { LinkData } from '../../models/link-data';
import { LinkPreviewData } from '../../models/link-preview-data';
import { isWebAddress, webAddressOr } from '../../utils/web-address';
import { asObject, optionalString, requireString } from '../../core/json-access';

/** The link card of a status as a `LinkData`. */
export function linkDataFromMastodonJson(card: unknown): LinkData {
  const obj = asObject(card, 'card');
  return new LinkData(
    optionalString(obj, 'url', 'Unknown'),
    optionalString(obj, 'title', 'Unknown'),
    optionalString(obj, 'description', ''),
    webAddressOr(optionalString(obj, 'image', ''), ''),
  );
}

/**
 * The preview of a status's link card; none without a card, nor for a card
 * that links anywhere but a web page. A picture that is no web address is left out.
 */
export function linkPreviewFromJson(card: unknown): LinkPreviewData | undefined {
  if (card === undefined || card === null) return undefined;
  const obj = asObject(card, 'card');
  const url = requireString(obj, 'url');
  if (!isWebAddress(url)) return undefined;
  const image = webAddressOr(optionalString(obj, 'image', ''), '');
  return new LinkPreviewData(
    url,
    requireString(obj, 'title'),
    requireString(obj, 'description'),
    requireString(obj, 'provider_name'),
    image,
    image === '' ? [] : [image],
  );
}
