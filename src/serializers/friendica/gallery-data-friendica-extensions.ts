import { textOf } from '../../core/result';
import { GalleryData } from '../../models/gallery-data';
import { asObject, optionalString, requireString } from '../../core/json-access';
import { photoDateFromText } from './friendica-photo-dates';

/** The count as its text reads in decimal; -1 when there is none or it is no integer. */
function countOf(value: unknown): number {
  const text = value === undefined ? 'null' : textOf(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return -1;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : -1;
}

/** Reads an album object of Friendica's photo interface; throws on a value of the wrong kind. */
export function galleryDataFromJson(json: unknown): GalleryData {
  const obj = asObject(json, 'album');
  const count = countOf(obj['count']);
  const name = optionalString(obj, 'name', 'Unknown');
  const created = photoDateFromText(requireString(obj, 'created'));
  return new GalleryData(count, name, created);
}

export const GalleryDataFriendicaExtensions = { fromJson: galleryDataFromJson } as const;
