/*
 * Answers the photo and album requests of signed-in users from the host's in-memory state. Each
 * handler reads its fields, checks them, looks up photos belonging to the user and only then
 * changes anything, so a refusal leaves the stored photos as they were. An album has no record of
 * its own: it is the text in a photo's album field, and listing, renaming and deleting albums all
 * work on the photos sharing that text. Photos of other users are treated as if they did not
 * exist.
 */
import { json, mastodonError, type Answer } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { friendicaDateTime, photoJson } from '../entities/photo';
import { notFound, plainErrorPage } from '../html-pages';
import { filePart, readFields, type Fields } from '../request-body';
import type { Router } from '../router';
import { photoFileRoutes } from './photo-files';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import { imageFacts } from '../state/image-facts';
import type { PhotoRecord } from '../state/photo-record';
import { addPhoto, findPhoto, photosOf, removePhotos } from '../state/photos';
import { findCircle } from '../state/relations';
import { FOLLOWERS_CIRCLE, type Audience } from '../state/status-record';

// Friendica's own photo interface. Its paths take an optional ".json", and its
// errors are the bare HTML pages of Friendica's HTTP exceptions.

const api = '/api/friendica';

/** Registers a handler for the path with and without the ".json" ending. */
function both(
  router: Router,
  methods: readonly ('GET' | 'POST' | 'DELETE')[],
  path: string,
  handler: (context: SignedInContext) => Answer | Promise<Answer>,
): void {
  // Two methods make four routes, for example POST and DELETE on /photo/delete and on
  // /photo/delete.json.
  for (const method of methods) {
    for (const ending of ['', '.json'])
      router.add(method, `${api}${path}${ending}`, signedIn(handler));
  }
}

function badRequest(message: string): Answer {
  return {
    status: 400,
    reason: 'Bad Request',
    headers: { 'content-type': 'text/html; charset=UTF-8', 'x-response-type': 'html' },
    body: plainErrorPage('Bad Request', message),
    plainErrorPage: true,
  };
}

const missingPhoto = () =>
  notFound('The requested resource could not be found but may be available in the future.');

const result = (outcome: string, message: string) => json({ result: outcome, message });

/**
 * Reads lists written as ids in angle brackets: "<3><5>" splits into empty pieces, 3 and 5, and
 * the empty pieces are dropped. Missing or empty text gives an empty list.
 */
const ids = (text: string | undefined) => (text ?? '').split(/[<>]/).filter((id) => id !== '');

/** The access lists sent, or undefined when one names an unknown contact or circle. */
function audienceOf(host: HostState, owner: UserRecord, fields: Fields): Audience | undefined {
  // A list that was not sent looks the same here as one sent empty. Callers that must tell them
  // apart ask hasAccessLists first.
  const audience: Audience = {
    allowCid: ids(fields.text('allow_cid')),
    denyCid: ids(fields.text('deny_cid')),
    allowGid: ids(fields.text('allow_gid')),
    denyGid: ids(fields.text('deny_gid')),
  };
  // Denied contacts must exist as well as allowed ones. With no ids at all the check holds, so an
  // upload without lists is accepted.
  const contactsKnown = [...audience.allowCid, ...audience.denyCid].every((id) =>
    findUser(host, id),
  );
  // The followers circle is accepted by its constant, without a lookup. Other circles are looked
  // up under the owner's id.
  const circlesKnown = [...audience.allowGid, ...audience.denyGid].every(
    (id) => id === FOLLOWERS_CIRCLE || findCircle(host, owner.id, id),
  );
  // One unknown id rejects all four lists, so no partly valid audience is handed on.
  return contactsKnown && circlesKnown ? audience : undefined;
}

/**
 * Tests for undefined and not for empty text, so a list sent empty counts as sent and can clear
 * the stored one.
 */
const hasAccessLists = (fields: Fields) =>
  ['allow_cid', 'deny_cid', 'allow_gid', 'deny_gid'].some((key) => fields.text(key) !== undefined);

/**
 * The order of the checks decides which error is seen: album, access lists, file, then image. A
 * request lacking both album and file is told about the album.
 */
async function createPhoto({ host, user, request }: SignedInContext): Promise<Answer> {
  const fields = await readFields(request);
  const album = fields.text('album') ?? '';
  if (album === '') return badRequest('no albumname specified');
  const audience = audienceOf(host, user, fields);
  // Not the HTML 400 page used for the other refusals: the upload test expects status 403 with
  // this text.
  if (!audience) return mastodonError('Bad Request', 'acl data invalid');
  const file = await filePart(request, 'media');
  if (!file) return badRequest('No media.');
  // When no facts can be drawn from the file, the answer is a 500 page and not a 400, and nothing
  // is stored.
  const facts = imageFacts(file.bytes, file.type, file.name);
  if (!facts) {
    return {
      status: 500,
      reason: 'Internal Server Error',
      headers: { 'content-type': 'text/html; charset=UTF-8', 'x-response-type': 'html' },
      body: plainErrorPage(
        'Internal Server Error',
        'unknown error - uploading photo failed, see Friendica log for more information',
      ),
      plainErrorPage: true,
    };
  }
  const photo = addPhoto(host, user, {
    album,
    filename: file.name,
    description: fields.text('desc') ?? '',
    bytes: file.bytes,
    facts,
    audience,
  });
  return json(photoJson(host, photo));
}

/** The user's own photo by its resource id. */
function ownPhoto(host: HostState, user: UserRecord, id: string | undefined) {
  const photo = id === undefined ? undefined : findPhoto(host, id);
  // A photo of another user and an unknown id both end as undefined, so callers cannot tell, or
  // reveal, which it was.
  return photo?.ownerId === user.id ? photo : undefined;
}

/**
 * The album field must name the photo's present album and serves as a check, while album_new
 * carries the name to move it to.
 */
async function updatePhoto({ host, user, request }: SignedInContext): Promise<Answer> {
  const fields = await readFields(request);
  const id = fields.text('photo_id');
  if (!id) return badRequest('no photo_id specified');
  const album = fields.text('album') ?? '';
  if (album === '') return badRequest('no albumname specified');
  const photo = ownPhoto(host, user, id);
  if (!photo || photo.album !== album) return badRequest('photo not available');
  const description = fields.text('desc');
  const newAlbum = fields.text('album_new');
  // Without any list the present audience stays. With at least one, all four are replaced: sending
  // only allow_cid as "<5>" leaves the other three empty.
  const audience = hasAccessLists(fields) ? audienceOf(host, user, fields) : photo.audience;
  if (!audience) return mastodonError('Bad Request', 'acl data invalid');
  // An empty description is a change, since it clears the text, but an empty album_new is not.
  // This must come before the writes, so that a cancelled request does not touch the edited time.
  if (description === undefined && !newAlbum && !hasAccessLists(fields)) {
    return result('cancelled', `Nothing to update for image id \`${id}\`.`);
  }
  // The description is kept on the media record, not on the photo itself.
  if (description !== undefined) photo.media.description = description;
  if (newAlbum) photo.album = newAlbum;
  photo.audience = audience;
  photo.edited = host.clock.tick();
  return result('updated', `Image id \`${id}\` has been updated.`);
}

async function deletePhoto({ host, user, request }: SignedInContext): Promise<Answer> {
  // The id may arrive in the query as well as in the body; the tests send it in the query.
  const id = (await readFields(request)).text('photo_id');
  if (!id) return badRequest('no photo_id specified');
  const photo = ownPhoto(host, user, id);
  if (!photo) return badRequest('photo not available');
  removePhotos(host, [photo]);
  return result('deleted', `photo with id \`${id}\` has been deleted from server.`);
}

/**
 * Names are compared exactly, including case. The filter returns a new array, which callers may
 * reorder without disturbing the host's own list.
 */
function albumPhotos(host: HostState, user: UserRecord, album: string): PhotoRecord[] {
  return photosOf(host, user.id).filter((photo) => photo.album === album);
}

async function renameAlbum({ host, user, request }: SignedInContext): Promise<Answer> {
  const fields = await readFields(request);
  const album = fields.text('album') ?? '';
  const newName = fields.text('album_new') ?? '';
  if (album === '') return badRequest('no albumname specified');
  if (newName === '') return badRequest('no new albumname specified');
  // Collected in full before any name changes. If the new name is already in use, the two albums
  // become one, because they then share the same text.
  const photos = albumPhotos(host, user, album);
  if (photos.length === 0) return badRequest('album not available');
  for (const photo of photos) photo.album = newName;
  return result(
    'updated',
    `album \`${album}\` with all containing photos has been renamed to \`${newName}\`.`,
  );
}

async function deleteAlbum({ host, user, request }: SignedInContext): Promise<Answer> {
  const album = (await readFields(request)).text('album') ?? '';
  if (album === '') return badRequest('no albumname specified');
  const photos = albumPhotos(host, user, album);
  // An album without photos does not exist, so an empty result is an error and not a deletion of
  // nothing.
  if (photos.length === 0) return badRequest('album not available');
  removePhotos(host, photos);
  return result('deleted', `album \`${album}\` with all containing photos has been deleted.`);
}

/** A whole number within the bounds, or the fallback for anything else. */
function boundedInteger(text: string | undefined, fallback: number, low: number, high: number) {
  // Only plain digits pass, so "-5", "1.5" and empty text give the fallback. Digits outside the
  // range are moved to its edge: for the limit, "0" becomes 1 and "9999" becomes 500.
  if (text === undefined || !/^\d+$/.test(text)) return fallback;
  return Math.min(high, Math.max(low, Number(text)));
}

async function showAlbum({ host, user, request }: SignedInContext): Promise<Answer> {
  const fields = await readFields(request);
  const album = fields.text('album') ?? '';
  if (album === '') return badRequest('no albumname specified');
  const latestFirst = ['true', '1'].includes(fields.text('latest_first') ?? '');
  const offset = boundedInteger(fields.text('offset'), 0, 0, Number.MAX_SAFE_INTEGER);
  const limit = boundedInteger(fields.text('limit'), 50, 1, 500);
  const photos = albumPhotos(host, user, album);
  // Reversing gives newest first only because photosOf lists the oldest first. It has to happen
  // before the slice, or paging would reverse each page of the oldest photos.
  if (latestFirst) photos.reverse();
  // An offset past the end gives an empty list, not an error. The third argument asks for the form
  // used in lists, which the handlers for a single photo leave out.
  return json(photos.slice(offset, offset + limit).map((photo) => photoJson(host, photo, true)));
}

/** Albums with their newest photo's time and their count, the newest album first (10b). */
function listAlbums({ host, user }: SignedInContext): Answer {
  // Groups the photos by album name. A group is created together with its first photo, so none is
  // ever empty.
  const albums = new Map<string, PhotoRecord[]>();
  for (const photo of photosOf(host, user.id)) {
    albums.set(photo.album, [...(albums.get(photo.album) ?? []), photo]);
  }
  // The starting date is a floor that any later photo time replaces. Photos from 10:00 and 10:05
  // give 10:05 and a count of 2.
  const rows = [...albums].map(([name, photos]) => ({
    name,
    created: photos.reduce((latest, p) => (p.created > latest ? p.created : latest), new Date(0)),
    count: photos.length,
  }));
  // Sorted while the times are still dates; they become text only afterwards. Albums with equal
  // times keep the order in which they were first met.
  rows.sort((a, b) => b.created.getTime() - a.created.getTime());
  // Overwriting created after the spread keeps its place between name and count, which matters to
  // the recorded key order.
  return json(rows.map((row) => ({ ...row, created: friendicaDateTime(row.created) })));
}

/** The photo and album interface, and the photos' files. */
export function photoRoutes(router: Router): void {
  photoFileRoutes(router);
  both(router, ['POST'], '/photo/create', createPhoto);
  both(router, ['POST'], '/photo/update', updatePhoto);
  both(router, ['POST', 'DELETE'], '/photo/delete', deletePhoto);
  // A missing id, an unknown one and another user's photo all get the 404 page here, where update
  // and delete answer 400.
  both(router, ['GET'], '/photo', async ({ host, user, request }) => {
    const photo = ownPhoto(host, user, (await readFields(request)).text('photo_id'));
    return photo ? json(photoJson(host, photo)) : missingPhoto();
  });
  both(router, ['GET'], '/photos/list', ({ host, user }) =>
    json(photosOf(host, user.id).map((photo) => photoJson(host, photo, true))),
  );
  both(router, ['GET'], '/photoalbums', listAlbums);
  both(router, ['GET'], '/photoalbum', showAlbum);
  both(router, ['POST'], '/photoalbum/update', renameAlbum);
  both(router, ['POST', 'DELETE'], '/photoalbum/delete', deleteAlbum);
}
