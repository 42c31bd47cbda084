/*
 * Drives the photo and album routes of a test server as seeded users and checks both the answers
 * and the server's stored state. Answers are compared with recorded fixtures by their key lists,
 * while values are checked against the seeds. The helpers build the requests, and the seeded photo
 * is read straight from the host's state, so a test can see whether a refused request changed
 * anything. The expectations presuppose that a test starts from the seeded state, with a single
 * photo in TestAlbum. The last group fetches image files directly, because those addresses lie
 * outside the photo interface.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { friendicaDateTime } from '../entities/photo';
import { fixtureText } from '../fixtures';
import { alice, bob, dave, seedIds } from '../seeds';
import { testServerPerFile } from '../test-server-per-file';
import { findPhoto, recordedPhotoBytes } from '../state/photos';
import { testClient } from '../test-requests';
import { field, testApi } from '../test-api';

/**
 * Assigned in beforeAll, so it can be used inside tests but not while describe bodies or it.each
 * tables are being evaluated.
 */
let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * For a fixture holding a list, the first element stands for the shape of them all. The callers
 * compare the result with toEqual on arrays, so the order of the keys counts as well as their
 * names.
 */
const recordedKeys = (file: string) => {
  const value = JSON.parse(fixtureText(file)) as unknown;
  return Object.keys((Array.isArray(value) ? value[0] : value) as object);
};

/**
 * Looked up anew on every call, so that changes made by a request are seen. It relies on the
 * seeded photo staying first, with uploads placed behind it.
 */
const seededPhoto = () => server.host('alpha.test').photos[0]!;
const seededId = () => seededPhoto().media.resourceId;

/**
 * Leaving out the file gives a form with text fields but no media part, which the "No media." test
 * needs.
 */
function uploadForm(fields: Record<string, string>, file?: { bytes: Uint8Array; name: string }) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  if (file) {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: 'image/png' });
    form.append('media', blob, file.name);
  }
  return form;
}

const upload = (fields: Record<string, string>, name = 'box.png') =>
  api.call('POST', '/api/friendica/photo/create', {
    as: alice,
    multipart: uploadForm(fields, { bytes: recordedPhotoBytes(), name }),
  });

describe('albums and their photos', () => {
  it.each(['/api/friendica/photoalbums', '/api/friendica/photoalbums.json'])(
    'lists the albums at %s, the newest first, in the recorded shape (10b)',
    async (path) => {
      await upload({ album: 'Holidays', desc: 'beach' });
      // The second upload's time is kept because an album reports the time of its newest photo,
      // not of its first.
      const latest = field((await upload({ album: 'Holidays', desc: 'sunset' })).json, 'created');
      const answer = await api.get(path, alice);
      expect(answer.json).toEqual([
        { name: 'Holidays', created: latest, count: 2 },
        { name: 'TestAlbum', created: friendicaDateTime(seededPhoto().created), count: 1 },
      ]);
      // Were the two times equal, the order of the two rows above would prove nothing.
      expect(latest).not.toBe(friendicaDateTime(seededPhoto().created));
      // The toEqual above ignores the order of object keys, so the order is pinned here
      // separately.
      expect(Object.keys((answer.json as object[])[0]!)).toEqual(
        recordedKeys('10b-photoalbums.json'),
      );
    },
  );

  it('shows only the asking user’s albums', async () => {
    expect((await api.get('/api/friendica/photoalbums', bob)).json).toEqual([]);
  });

  it('pages an album by offset and limit, the latest first when asked', async () => {
    await upload({ album: 'TestAlbum', desc: 'second' });
    await upload({ album: 'TestAlbum', desc: 'third' });
    const descriptions = async (query: string) =>
      (
        (await api.get(`/api/friendica/photoalbum?album=TestAlbum&${query}`, alice))
          .json as object[]
      ).map((photo) => field(photo, 'desc'));
    // An empty query leaves the defaults in force: oldest first, from offset 0, with room for all
    // three photos.
    expect(await descriptions('')).toEqual(['a red box', 'second', 'third']);
    // The list is reversed before it is cut. The full order is third, second, a red box, so offset
    // 0 with limit 2 gives the first two and offset 2 leaves only the red box.
    expect(await descriptions('latest_first=true&limit=2&offset=0')).toEqual(['third', 'second']);
    expect(await descriptions('latest_first=true&limit=2&offset=2')).toEqual(['a red box']);
  });

  it('gives the listed photos in the recorded shapes (10c, 10d)', async () => {
    const album = await api.get('/api/friendica/photoalbum.json?album=TestAlbum', alice);
    const list = await api.get('/api/friendica/photos/list.json', alice);
    // The two answers differ in their recorded keys but must agree on the values of the seeded
    // photo, so both go through the same checks.
    for (const [answer, file] of [
      [album, '10d-photoalbum-show.json'],
      [list, '10c-photos-list.json'],
    ] as const) {
      const [photo] = answer.json as object[];
      expect(Object.keys(photo!)).toEqual(recordedKeys(file));
      expect(photo).toMatchObject({
        id: seededId(),
        desc: 'a red box',
        filename: 'test.png',
        type: 'image/png',
        width: 64,
        height: 48,
        datasize: 300,
        'media-id': Number(seedIds.aliceAlbumPhotoMedia),
        thumb: `https://alpha.test/photo/${seededId()}-0.png`,
      });
    }
  });

  it('refuses an album request without a name with the bare 400 page', async () => {
    // An empty album name is treated like a missing one. The error is an HTML page, hence the
    // check on the text and not on JSON.
    const answer = await api.get('/api/friendica/photoalbum?album=', alice);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('no albumname specified');
  });

  it('renames an album, and refuses an unknown one', async () => {
    const rename = (album: string) =>
      api.call('POST', '/api/friendica/photoalbum/update', {
        as: alice,
        json: { album, album_new: 'Renamed' },
      });
    expect((await rename('TestAlbum')).json).toMatchObject({ result: 'updated' });
    expect(seededPhoto().album).toBe('Renamed');
    // The same request fails the second time: an album exists only as a name on its photos, and
    // the first call moved the last of them to the new name.
    expect(await rename('TestAlbum')).toMatchObject({ status: 400 });
  });

  it('deletes an album with its photos', async () => {
    const answer = await api.call('POST', '/api/friendica/photoalbum/delete', {
      as: alice,
      form: { album: 'TestAlbum' },
    });
    expect(answer.json).toMatchObject({ result: 'deleted' });
    expect(server.host('alpha.test').photos).toEqual([]);
  });

  it('needs credentials', async () => {
    expect((await api.get('/api/friendica/photoalbums')).status).toBe(401);
  });
});

describe('one photo', () => {
  it('uploads a multipart form and answers in the recorded shape (10-photo-create)', async () => {
    // The empty lists are sent on purpose. They parse to no ids and so pass the check for unknown
    // contacts and circles.
    const answer = await upload({
      desc: 'a red box',
      album: 'Holidays',
      allow_cid: `<${bob.id}>`,
      deny_cid: '',
      allow_gid: '',
      deny_gid: '',
    });
    expect(answer.status).toBe(200);
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('10-photo-create.json'));
    expect(answer.json).toMatchObject({
      album: 'Holidays',
      desc: 'a red box',
      filename: 'box.png',
      type: 'image/png',
      allow_cid: `<${bob.id}>`,
      scales: [{ id: 3, scale: 0 }],
    });
    // The lookup by file name works because the seeded photo is called test.png and only the
    // upload is box.png.
    const stored = server.host('alpha.test').photos.find((photo) => photo.filename === 'box.png');
    expect(Buffer.from(stored!.bytes).equals(Buffer.from(recordedPhotoBytes()))).toBe(true);
  });

  it('makes the upload attachable to a status by its media id', async () => {
    const photo = (await upload({ album: 'Holidays', desc: 'hi' })).json;
    // The id under the first scale is the media id that a status accepts. It is turned into a
    // string for media_ids.
    const mediaId = String(
      field(field(photo, 'scales') && (field(photo, 'scales') as object[])[0], 'id'),
    );
    const status = await api.call('POST', '/api/v1/statuses', {
      as: alice,
      json: { status: 'look', media_ids: [mediaId], visibility: 'public' },
    });
    // The description given at upload comes back on the attachment, which shows that the status
    // took this very photo.
    expect(
      (field(status.json, 'media_attachments') as object[]).map((m) => field(m, 'description')),
    ).toEqual(['hi']);
  });

  // The second case names an album, since the album is checked before the access lists and would
  // otherwise hide the 403.
  it.each([
    ['without an album', { desc: 'x' }, 400, 'no albumname specified'],
    ['with an unknown contact', { album: 'A', allow_cid: '<99>' }, 403, 'acl data invalid'],
  ])('refuses an upload %s', async (_name, fields, status, text) => {
    const answer = await upload(fields);
    expect(answer.status).toBe(status);
    expect(answer.text).toContain(text);
    // Only the seeded photo remains, so a refused upload stored nothing.
    expect(server.host('alpha.test').photos).toHaveLength(1);
  });

  it('refuses an upload without a file', async () => {
    const answer = await api.call('POST', '/api/friendica/photo/create', {
      as: alice,
      multipart: uploadForm({ album: 'A' }),
    });
    expect([answer.status, answer.text.includes('No media.')]).toEqual([400, true]);
  });

  it('answers photo.json with the full photo (10e), and 404 for another user’s', async () => {
    const answer = await api.get(`/api/friendica/photo.json?photo_id=${seededId()}`, alice);
    expect(Object.keys(answer.json as object)).toEqual(recordedKeys('10e-photo-get.json'));
    expect(field(answer.json, 'link')).toEqual([`https://alpha.test/photo/${seededId()}-0.png`]);
    // Another user's photo answers just like one that does not exist.
    expect((await api.get(`/api/friendica/photo?photo_id=${seededId()}`, bob)).status).toBe(404);
  });

  it('saves a description sent as JSON, and refuses a photo of another album', async () => {
    const update = (album: string) =>
      api.call('POST', '/api/friendica/photo/update', {
        as: alice,
        json: { album, desc: 'a blue box', photo_id: seededId() },
      });
    // The refused update goes first, so that the unchanged description can be checked before the
    // accepted one replaces it.
    expect((await update('Other')).status).toBe(400);
    expect(seededPhoto().media.description).toBe('a red box');
    expect((await update('TestAlbum')).json).toEqual({
      result: 'updated',
      message: `Image id \`${seededId()}\` has been updated.`,
    });
    expect(seededPhoto().media.description).toBe('a blue box');
  });

  it('deletes a photo named in the query, its media record with it', async () => {
    // Read before the deletion, because afterwards there is no first photo left to take the id
    // from.
    const id = seededId();
    const answer = await api.call('POST', `/api/friendica/photo/delete?photo_id=${id}`, {
      as: alice,
      json: null,
    });
    expect(answer.json).toEqual({
      result: 'deleted',
      message: `photo with id \`${id}\` has been deleted from server.`,
    });
    expect(findPhoto(server.host('alpha.test'), id)).toBeUndefined();
    // The deleted photo's media record is gone, while Alice's other media record stays.
    expect(server.host('alpha.test').media.map((m) => m.id)).toEqual([seedIds.alicePhotoMedia]);
    // Deleting again is a 400 and not a 404, unlike reading a photo that is missing.
    expect(
      (await api.call('POST', `/api/friendica/photo/delete?photo_id=${id}`, { as: alice })).status,
    ).toBe(400);
  });

  it('lets nobody but the owner delete a photo', async () => {
    const answer = await api.call('POST', `/api/friendica/photo/delete?photo_id=${seededId()}`, {
      as: bob,
    });
    expect(answer.status).toBe(400);
    expect(server.host('alpha.test').photos).toHaveLength(1);
  });
});

describe('photo files', () => {
  it('serves the recorded bytes of a public photo without credentials', async () => {
    // Sent through the plain client with no Authorization header, as a browser loading an image
    // would do.
    const answer = await testClient(server).send(
      'GET',
      `https://alpha.test/photo/${seededId()}-0.png`,
    );
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/png');
    // Spreading both sides into plain arrays compares the bytes alone, whatever array type holds
    // them.
    expect([...answer.body]).toEqual([...recordedPhotoBytes()]);
  });

  // The photo is served as scale 0 with the png ending, so changing either part of the address
  // must miss.
  it.each([
    ['another scale', '-1.png'],
    ['another extension', '-0.jpeg'],
  ])('answers 404 for %s', async (_name, ending) => {
    const answer = await testClient(server).send(
      'GET',
      `https://alpha.test/photo/${seededId()}${ending}`,
    );
    expect(answer.status).toBe(404);
  });

  it('shows a private photo only to those its access lists allow', async () => {
    // Changed directly in the state. One allowed contact is enough to make the photo private,
    // since an anonymous request succeeds while the lists are as seeded.
    seededPhoto().audience.allowCid.push(bob.id);
    const url = `https://alpha.test/photo/${seededId()}-0.png`;
    const as = async (user?: typeof alice) =>
      (
        await testClient(server).send('GET', url, {
          headers: user
            ? { Authorization: `Basic ${btoa(`${user.username}:${user.password}`)}` }
            : {},
        })
      ).status;
    // Nobody signed in and Dave are refused, Bob is on the list, and Alice gets in as the owner
    // without being listed.
    expect([await as(), await as(dave), await as(bob), await as(alice)]).toEqual([
      403, 403, 200, 200,
    ]);
  });
});
