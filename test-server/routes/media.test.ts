/*
 * Checks the media upload from the multipart request to the stored photo and the status that
 * carries it. The answers are compared with a recorded one, and the server's own photo list is
 * read to see what was kept or refused.
 */
import { beforeAll, expect, it } from 'vitest';
import { fixtureText } from '../fixtures';
import { alice } from '../seeds';
import { recordedPhotoBytes } from '../state/photos';
import { testServerPerFile } from '../test-server-per-file';
import { field, testApi } from '../test-api';
import { WALL_PHOTOS } from './media';

let api: ReturnType<typeof testApi>;
const server = testServerPerFile();
beforeAll(() => {
  api = testApi(server);
});

/**
 * Null bytes leave the file part out altogether, which is how the missing-file case is made.
 */
function mediaForm(description: string, bytes: Uint8Array | null) {
  const form = new FormData();
  if (bytes) form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>]), 'door.png');
  form.append('description', description);
  return form;
}

const upload = (description: string, bytes: Uint8Array | null = recordedPhotoBytes()) =>
  api.call('POST', '/api/v2/media', { as: alice, multipart: mediaForm(description, bytes) });

it('takes a picture with no album, answers as recorded (11) and attaches it described (11b)', async () => {
  const answer = await upload('A red door');
  const recorded = JSON.parse(fixtureText('11-media-upload-v2.json')) as object;
  expect(answer.status).toBe(200);
  expect(Object.keys(answer.json as object)).toEqual(Object.keys(recorded));
  expect(answer.json).toMatchObject({ type: 'image', preview_url: '', description: '' });
  // The new photo is expected at the end of the host's list.
  const photo = server.host('alpha.test').photos.at(-1)!;
  expect([photo.album, photo.filename, photo.media.id]).toEqual([
    WALL_PHOTOS,
    'door.png',
    field(answer.json, 'id'),
  ]);
  expect(field(answer.json, 'url')).toMatch(/\/photo\/[0-9a-f]{32}-0\.png$/);

  // Posting with the returned media id shows that the description sent with the upload was stored
  // and reaches the attachment.
  const status = await api.call('POST', '/api/v1/statuses', {
    as: alice,
    json: { status: 'look', media_ids: [field(answer.json, 'id')], visibility: 'public' },
  });
  expect(
    (field(status.json, 'media_attachments') as object[]).map((m) => field(m, 'description')),
  ).toEqual(['A red door']);
});

// The second case does carry a file, so it passes the missing-file check and has to be stopped
// when the image facts are read.
it.each([
  ['no file', null],
  ['a PNG without its header', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
])('refuses an upload of %s', async (_name, bytes) => {
  const before = server.host('alpha.test').photos.length;
  const answer = await upload('x', bytes);
  expect([answer.status, answer.json]).toEqual([403, { error: 'Unprocessable Entity' }]);
  // An unchanged count shows that the refusal came before any photo was added.
  expect(server.host('alpha.test').photos).toHaveLength(before);
});
