/*
 * Reads an account's photo albums and the photos of one album, and renames an album. Three plain
 * functions build the address or the request and hand it to the shared list reader or write
 * request; the providers at the end wrap them and give each call a key made of the profile id and
 * its arguments. The two calls that take album names run inside refusingBadValues, so that the
 * name checks happen within its callback. Failures come back as the error side of a Result.
 */
import { Logger } from '../../core/logging';
import { err, type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { GalleryData } from '../../models/gallery-data';
import type { ImageEntry } from '../../models/image-entry';
import type { PagingData } from '../../models/networking/paging-data';
import { galleryDataFromJson } from '../../serializers/friendica/gallery-data-friendica-extensions';
import { imageEntryFromJson } from '../../serializers/friendica/image-entry-friendica-extension';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { friendicaApiBase } from './friendica-photo-api';
import { readApiList } from './read-api-list';
import { checkedName, queryValue, refusingBadValues } from './path-values';

const logger = Logger.get('FriendicaGalleryClient');

type Outcome<T> = Promise<Result<T, ExecError>>;

function galleryData(ref: Ref, profile: Profile): Outcome<GalleryData[]> {
  logger.finest('Getting gallery data');
  return readApiList(ref, profile, `${friendicaApiBase(profile)}/photoalbums`, (items) =>
    items.map(galleryDataFromJson),
  );
}

function galleryImagesClient(
  ref: Ref,
  profile: Profile,
  galleryName: string,
  page: PagingData,
): Outcome<ImageEntry[]> {
  logger.finest(() => `Getting gallery ${galleryName} data with page: ${page.toString()}`);
  // The check sees the album name as it was given, before queryValue makes it a part of the
  // address.
  const address =
    `${friendicaApiBase(profile)}/photoalbum?album=${queryValue(checkedName(galleryName))}` +
    `&latest_first=true&${page.toQueryParameters()}`;
  return readApiList(ref, profile, address, (items) => items.map(imageEntryFromJson));
}

async function renameGallery(
  ref: Ref,
  profile: Profile,
  galleryName: string,
  newName: string,
): Outcome<boolean> {
  logger.finest(() => `Renaming gallery ${galleryName} to ${newName}`);
  const request = accountRequest(ref, profile, `${friendicaApiBase(profile)}/photoalbum/update`, {
    album: checkedName(galleryName),
    album_new: checkedName(newName),
  });
  // A request that could not be built ends here with its own error, and no POST is sent.
  if (request.isErr()) return err(request.error);
  // The answer says what the server did; only the status matters.
  return (await sendAccountRequest(ref, 'POST', request.value)).map(() => true);
}

/**
 * JSON keeps the borders between the parts: ("a", "b,c") and ("a,b", "c") give different keys,
 * while joining them with commas would give "a,b,c" for both.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/friendica/photoalbums: the account's albums. */
export const galleryDataProvider = asyncFamily(
  (ref, profile: Profile) => galleryData(ref, profile),
  { name: 'galleryDataProvider', key: (profile) => keyOf(profile.id) },
);

/** GET /api/friendica/photoalbum: one page of an album's photos, the latest first. */
export const galleryImagesClientProvider = asyncFamily(
  (ref, profile: Profile, galleryName: string, page: PagingData) =>
    refusingBadValues(() => galleryImagesClient(ref, profile, galleryName, page)),
  {
    name: 'galleryImagesClientProvider',
    // The page counts by its key and not by object identity, so two PagingData objects with equal
    // keys share one key here.
    key: (profile, galleryName, page) => keyOf(profile.id, galleryName, page.key),
  },
);

/** POST /api/friendica/photoalbum/update: renames an album with all its photos. */
export const renameGalleryProvider = asyncFamily(
  (ref, profile: Profile, galleryName: string, newName: string) =>
    refusingBadValues(() => renameGallery(ref, profile, galleryName, newName)),
  {
    name: 'renameGalleryProvider',
    key: (profile, galleryName, newName) => keyOf(profile.id, galleryName, newName),
  },
);
