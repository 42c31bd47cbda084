/*
 * Checks saving a description, deleting and uploading a photo against a memory transport with
 * canned answers. Each test starts with `setUp` or a test bed of its own, because the helpers read
 * container, transport and clock from shared variables. Edits and deletions go through `run`,
 * which moves the manual clock past the pause before a request; uploads are awaited directly, as
 * they are sent at once. The assertions cover both ends: what stands in `http.sent`, and the
 * result or failure that the provider yields.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { BasicCredentials } from '../../models/auth/basic-credentials';
import { Profile } from '../../models/auth/profile';
import type { ImageEntry } from '../../models/image-entry';
import { Visibility, VisibilityType } from '../../models/visibility';
import type { HttpRequest } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks, type ManualScheduler } from '../../platform/scheduler/memory';
import created from '../../../test-server/fixtures/friendica-2024.08/10-photo-create.json';
import photosList from '../../../test-server/fixtures/friendica-2024.08/10c-photos-list.json';
import { imageEntryFromJson } from '../../serializers/friendica/image-entry-friendica-extension';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  deleteImageProvider,
  editImageDataProvider,
  uploadFileAsAttachmentProvider,
} from './photo-client';

const api = 'https://127.0.0.1:8080/api/friendica';
const photo = imageEntryFromJson(photosList[1]);

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

/**
 * A string is answered as it stands, so a test can send HTML or broken text; anything else is
 * serialised to JSON. The odd reason phrase shows in a message when that message was taken from
 * the status line and not from the page.
 */
function setUp(body: unknown = '', status = 200) {
  ({ container, http, scheduler } = httpTestBed());
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() => textResponse(status, text, { reasonPhrase: 'Whatever' }));
}

/**
 * The operation has to start before the clock moves, and the clock has to move before the outcome
 * is awaited: nothing else advances it, so an earlier await would never end.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

const sentLine = (request: HttpRequest) => [request.method, request.url, request.body];

describe('saving a description and deleting a photo', () => {
  const edit = (image: ImageEntry) => container.future(editImageDataProvider(aliceProfile, image));
  const remove = (image: ImageEntry) => container.future(deleteImageProvider(aliceProfile, image));

  it('posts album, description and id in that order and yields the photo passed in', async () => {
    setUp('{"result":"cancelled"}');
    const edited = photo.copy({ description: 'a "blue" box' });
    // `toBe` compares identity: the photo comes from the argument and not from the answer, whose
    // body has no influence on the result.
    expect((await run(() => edit(edited)))._unsafeUnwrap()).toBe(edited);
    // The body is compared as text, which fixes the order of the keys and the escaping of the
    // quotes as well as the values.
    expect(http.sent.map(sentLine)).toEqual([
      [
        'POST',
        `${api}/photo/update`,
        `{"album":"TestAlbum","desc":"a \\"blue\\" box","photo_id":"${photo.id}"}`,
      ],
    ]);
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('deletes by the id in the query, with the body of a request without one', async () => {
    setUp('');
    // No fields are passed for a deletion, and the body that then goes out is the JSON text
    // `null`, not an empty one.
    expect((await run(() => remove(photo)))._unsafeUnwrap()).toBe(photo);
    expect(http.sent.map(sentLine)).toEqual([
      ['POST', `${api}/photo/delete?photo_id=${photo.id}`, 'null'],
    ]);
  });

  // Left unencoded, the `&` would begin a second `photo_id` parameter and the request could name
  // another photo. Encoded, `&` becomes `%26` and `=` becomes `%3D`, and the server sees a single
  // value.
  it('puts an id into the query as one value', async () => {
    setUp('');
    await run(() => remove(imageEntryFromJson({ ...photosList[1], id: '1&photo_id=2' })));
    expect(http.sent[0]!.url).toBe(`${api}/photo/delete?photo_id=1%26photo_id%3D2`);
  });

  it.each([
    ['saving', () => edit(photo)],
    ['deleting', () => remove(photo)],
  ])('passes a failed request unchanged when %s', async (_name, start) => {
    // The page is ignored here and the message is built from status and reason phrase, unlike for
    // uploads, where the text of the page is used.
    setUp('<html/>', 400);
    const error = (await run(start))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.serverError, '400: Whatever']);
  });
});

describe('uploading a photo', () => {
  const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
  // The defaults make a valid upload, so a test names only what it is about. They are filled in
  // with `??`, which lets an empty album name through; `||` would replace it with 'TestAlbum'.
  const upload = (
    fileName: string,
    options: { album?: string; visibility?: Visibility; profile?: Profile; data?: Uint8Array } = {},
  ) =>
    container.future(
      uploadFileAsAttachmentProvider(
        options.profile ?? aliceProfile,
        options.data ?? bytes,
        'a red box',
        options.album ?? 'TestAlbum',
        fileName,
        options.visibility ?? Visibility.public,
      ),
    );

  // Usable only once a request has been sent, since it reads the first one.
  const form = () => http.sent[0]!.body as FormData;

  it('sends the form at once, without the pause, and reads the photo in the answer', async () => {
    setUp(created);
    const outcome = upload('test.png');
    // Only microtasks run and the clock stands still, so a request that waited for a timer would
    // not be in `http.sent` yet.
    await flushMicrotasks();
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([['POST', `${api}/photo/create`]]);
    const entry = (await outcome)._unsafeUnwrap();
    expect([entry.id, entry.scales[0]!.id]).toEqual(['20685331166b28a97f9cb43720376856', '7']);
  });

  // The content type of a multipart form has to name the boundary between its parts, which is
  // chosen when the form is serialised. A header set by the client could not know it.
  it('carries the account’s credentials and user agent but leaves the content type to the form', async () => {
    setUp(created);
    await upload('test.png');
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual(['Authorization', 'user-agent']);
  });

  it('writes the fields in order, the access lists wrapped, then the file', async () => {
    setUp(created);
    // The four lists differ, so a swap of two would show. Each id is wrapped and the results are
    // joined, `['3', '5']` giving `<3><5>`; an empty list still sends its field, with an empty
    // value.
    const audience = new Visibility(VisibilityType.private, ['3', '5'], [], ['~'], ['7']);
    await upload('holiday.jpeg', { album: '', visibility: audience });
    const entries = [...form().entries()];
    expect(entries.slice(0, 6)).toEqual([
      ['desc', 'a red box'],
      ['album', ''],
      ['allow_cid', '<3><5>'],
      ['deny_cid', ''],
      ['allow_gid', '<~>'],
      ['deny_gid', '<7>'],
    ]);
    const [name, file] = entries[6]!;
    expect(name).toBe('media');
    expect(file).toBeInstanceOf(Blob);
    // The name is sent unchanged, while the type is derived from its extension: `.jpeg` gives
    // `image/jpg`, just as `.JPG` does below.
    expect([(file as File).name, (file as File).type]).toEqual(['holiday.jpeg', 'image/jpg']);
    expect(new Uint8Array(await (file as File).arrayBuffer())).toEqual(bytes);
  });

  // The upper-case names show that the case of the extension does not matter.
  it.each([
    ['a.GIF', 'image/gif'],
    ['a.png', 'image/png'],
    ['a.JPG', 'image/jpg'],
  ])('names the content type of %s %s', async (fileName, type) => {
    setUp(created);
    await upload(fileName);
    expect((form().get('media') as File).type).toBe(type);
  });

  // The kind is judged by the file name alone: the bytes are the same ones that other tests upload
  // successfully.
  it('refuses a file of no image kind without sending anything', async () => {
    setUp(created);
    const error = (await upload('notes.webp'))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([
      ErrorType.argumentError,
      'Unknown image extension: .webp',
    ]);
    expect(http.sent).toHaveLength(0);
  });

  it('sends nothing when the server name leads elsewhere', async () => {
    setUp(created);
    // In a URL, whatever stands before `@` in the authority is user information, so this name
    // looks like the usual server but leads to the host behind the `@`. The account's credentials
    // must not go there.
    const name = '127.0.0.1:8080@evil.example';
    const profile = new Profile(
      new BasicCredentials('alice', 'pw', name),
      'A',
      '3',
      '',
      name,
      true,
    );
    expect((await upload('a.png', { profile }))._unsafeUnwrapErr().type).toBe(
      ErrorType.argumentError,
    );
    expect(http.sent).toHaveLength(0);
  });

  // The rows fix where the message comes from. A paragraph wins over the heading, a title is used
  // when the page has no such message and its line break becomes one space, and a bare text gives
  // its first line. A message of 300 characters is cut to 200 and gets three dots.
  it.each([
    [
      'a page with a message',
      400,
      '<h1>Bad Request</h1><p>no albumname specified</p>',
      ErrorType.serverError,
      '400: no albumname specified',
    ],
    [
      'a page with a title only',
      500,
      `<html><head><title>Server\n Error</title></head><body>${'x'.repeat(5000)}</body></html>`,
      ErrorType.serverError,
      '500: Server Error',
    ],
    ['a bare text', 401, 'Login required\nmore', ErrorType.authentication, '401: Login required'],
    ['a long first line', 404, 'y'.repeat(300), ErrorType.notFound, `404: ${'y'.repeat(200)}...`],
  ])(
    'maps an error status as the HTTP layer does, with a short message: %s',
    async (_name, status, page, type, message) => {
      setUp(page, status);
      const error = (await upload('a.png'))._unsafeUnwrapErr();
      expect([error.type, error.message]).toEqual([type, message]);
    },
  );

  it('takes any 2xx answer as the stored photo', async () => {
    setUp(created, 201);
    // The file name is the one in the answer, not the `a.png` that was uploaded.
    expect((await upload('a.png'))._unsafeUnwrap().filename).toBe('test.png');
  });

  // The second body is valid JSON, so there it is the reading of the photo that has to fail, not
  // the parsing.
  it.each([
    ['an answer that is not JSON', '<html></html>'],
    ['an answer that is not a photo', '{"result":"ok"}'],
  ])('fails with a localError on %s', async (_name, body) => {
    setUp(body);
    expect((await upload('a.png'))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('fails with a localError on an answer that is not UTF-8', async () => {
    // The bed is made by hand because `setUp` can only answer with text, and this answer has to be
    // raw bytes.
    ({ container, http, scheduler } = httpTestBed());
    http.answerWith(() => ({
      status: 200,
      headers: new Map(),
      body: new Uint8Array([0xff, 0xfe]),
    }));
    expect((await upload('a.png'))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('ends a silent upload at the time-out and aborts it', async () => {
    ({ container, http, scheduler } = httpTestBed());
    // This promise never settles, so nothing but the time-out can end the upload.
    http.answerWith(() => new Promise(() => undefined));
    const outcome = upload('a.png');
    // Lets the upload get as far as sending before the clock jumps, so that the 60 s count from
    // its start.
    await flushMicrotasks();
    await scheduler.advance(60_000);
    const error = (await outcome)._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.timeoutError, '408: null']);
    // The request itself is cancelled; it is not merely left running while the caller gets the
    // failure.
    expect(http.sent[0]!.signal.aborted).toBe(true);
  });

  // The first two reads pass the same array and equal arguments, so they have one key and share an
  // upload. The third passes an equal but separate array, which has another identity. That makes
  // two requests, where a comparison by content could not tell the arrays apart.
  it('shares one upload between reads of the very same bytes only', async () => {
    setUp(created);
    const data = new Uint8Array([1]);
    await Promise.all([upload('a.png', { data }), upload('a.png', { data })]);
    await upload('a.png', { data: new Uint8Array([1]) });
    expect(http.sent).toHaveLength(2);
  });

  describe('logging', () => {
    const { records } = captureLogs();

    it('logs nothing, not even the request line', async () => {
      setUp(created);
      await upload('a.png');
      expect(records).toEqual([]);
    });
  });
});
