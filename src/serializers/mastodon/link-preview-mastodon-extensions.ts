import { Logger } from '../../core/logging';
import { LinkData } from '../../models/link-data';
import { LinkPreviewData } from '../../models/link-preview-data';
import { isWebAddress, webAddressOr } from '../../utils/web-address';
import { isJsonObject, type JsonObject } from '../../core/json-access';
import { LenientFields } from '../lenient-fields';

const logger = Logger.get('LinkPreviewMastodonExtensions');

const what = 'card';

function cardText(card: JsonObject, key: string, fields: LenientFields): string | undefined {
  return fields.text(card, key, what);
}

/** The link card of a status as a `LinkData`; a missing or mistyped value is its "none". */
export function linkDataFromMastodonJson(
  card: JsonObject,
  fields: LenientFields = new LenientFields(logger),
): LinkData {
  return new LinkData(
    cardText(card, 'url', fields) ?? 'Unknown',
    cardText(card, 'title', fields) ?? 'Unknown',
    cardText(card, 'description', fields) ?? '',
    webAddressOr(cardText(card, 'image', fields) ?? '', ''),
  );
}

/**
 * The preview of a status's link card; none without a card, nor for a card
 * that links nowhere or anywhere but a web page. A missing or mistyped title,
 * description or site name is empty, and a picture that is no web address is
 * left out.
 */
export function linkPreviewFromJson(
  card: unknown,
  fields: LenientFields = new LenientFields(logger),
): LinkPreviewData | undefined {
  if (!isJsonObject(card)) return undefined;
  const url = cardText(card, 'url', fields);
  if (url === undefined || !isWebAddress(url)) return undefined;
  const image = webAddressOr(cardText(card, 'image', fields) ?? '', '');
  return new LinkPreviewData(
    url,
    cardText(card, 'title', fields) ?? '',
    cardText(card, 'description', fields) ?? '',
    cardText(card, 'provider_name', fields) ?? '',
    image,
    image === '' ? [] : [image],
  );
}
