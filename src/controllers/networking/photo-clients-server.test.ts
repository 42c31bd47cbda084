/*
 * Runs the gallery, photo and media providers against the local test server and compares their
 * results with what the server received and stored. One `server` serves the file, while each test
 * gets a new container and clock from the hook. The transport is real but the clock is manual, so
 * the tests await providers through `read`, which hands both to the settling helper. The first
 * test is one long story whose steps build on each other; the others cover refusals and the upload
 * without an album.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { PagingData } from '../../models/networking/paging-data';
import { Visibility, VisibilityType } from '../../models/visibility';
import type { HttpPort } from '../../platform/http';
import { httpTestBed, type HttpTestBed } from '../../testing/http-test-bed';
import { settle as settleWithClock } from '../../testing/settle';
import { alice, bob, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { recordedPhotoBytes } from '../../../test-server/state/photos';
import {
  galleryDataProvider,
  galleryImagesClientProvider,
  renameGalleryProvider,
} from './gallery-client';
import {
  deleteImageProvider,
  editImageDataProvider,
  uploadFileAsAttachmentProvider,
} from './photo-client';
import { uploadMediaProvider } from './media-client';
import { testServerProfile } from '../../testing/test-server-profile';

// The photo clients against the local test server, over real HTTPS.

let bed: HttpTestBed<HttpPort>;
const server = testServerPerFile();
beforeEach(() => {
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);

/**
 * A pause kept by the manual scheduler does not pass by itself, so the helper gets the clock along
 * with the promise. A plain await could wait forever.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
/**
 * The parameter type is taken from `container.future` itself, so `read` accepts whatever that
 * method accepts and keeps the result type.
 */
const read = <T>(provider: Parameters<typeof bed.container.future<T>>[0]) =>
  settle(bed.container.future(provider));

it('uploads a picture into a new album, lists it, describes it, renames the album and deletes it', async () => {
  const audience = new Visibility(VisibilityType.private, [bob.id]);
  const bytes = recordedPhotoBytes();
  const uploaded = (
    await read(
      uploadFileAsAttachmentProvider(profile, bytes, 'first', 'Holidays', 'box.png', audience),
    )
  )._unsafeUnwrap();
  // Width and height are not among the form fields checked below, so they can only come from the
  // server's answer.
  expect(uploaded).toMatchObject({ album: 'Holidays', filename: 'box.png', width: 64, height: 48 });
  expect(uploaded.visibility.allowCid).toEqual([bob.id]);

  const sent = server.requests.find((r) => r.path === '/api/friendica/photo/create')!;
  expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // The leading `; ` keeps `filename="..."` out of the matches, because there `name=` follows
  // directly on `file`.
  const names = [...sent.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
  expect(names).toEqual([
    'desc',
    'album',
    'allow_cid',
    'deny_cid',
    'allow_gid',
    'deny_gid',
    'media',
  ]);
  expect(sent.body).toContain('filename="box.png"\r\nContent-Type: image/png');

  const albums = (await read(galleryDataProvider(profile)))._unsafeUnwrap();
  expect(albums.map((a) => [a.name, a.count])).toEqual([
    ['Holidays', 1],
    ['TestAlbum', 1],
  ]);
  const page = new PagingData({ offset: 0 });
  const [listed] = (
    await read(galleryImagesClientProvider(profile, 'Holidays', page))
  )._unsafeUnwrap();
  // The listing is parsed from another answer into a new object, so the photos are compared by
  // `equals` and not by identity.
  expect(listed!.equals(uploaded)).toBe(true);

  const described = listed!.copy({ description: 'a red box on holiday' });
  // This has to come before the renaming: `described` carries the album name `Holidays`, which is
  // sent along with the description.
  expect((await read(editImageDataProvider(profile, described)))._unsafeUnwrap()).toBe(described);
  expect((await read(renameGalleryProvider(profile, 'Holidays', 'Summer')))._unsafeUnwrap()).toBe(
    true,
  );
  // Editing returns its own argument, so only a new listing proves that the server stored the
  // description, and that the photo kept it when the album was renamed.
  const [renamed] = (
    await read(galleryImagesClientProvider(profile, 'Summer', page))
  )._unsafeUnwrap();
  expect([renamed!.album, renamed!.description]).toEqual(['Summer', 'a red box on holiday']);

  expect((await read(deleteImageProvider(profile, renamed!)))._unsafeUnwrap()).toBe(renamed);
  // The same provider with the same profile was read above and gave two albums. The shorter list
  // shows that a finished read is not reused and that the server is asked again. The album is gone
  // with its only photo.
  const left = (await read(galleryDataProvider(profile)))._unsafeUnwrap();
  expect(left.map((a) => a.name)).toEqual(['TestAlbum']);
});

// The client lets an empty album name pass, so the refusal and its text come from the server.
it('reports the server’s refusal of an upload without an album', async () => {
  const error = (
    await read(
      uploadFileAsAttachmentProvider(
        profile,
        recordedPhotoBytes(),
        '',
        '',
        'a.jpg',
        Visibility.public,
      ),
    )
  )._unsafeUnwrapErr();
  expect([error.type, error.message]).toEqual([
    ErrorType.serverError,
    '400: no albumname specified',
  ]);
});

it('uploads a picture without an album through the media interface, and reports its refusal', async () => {
  const id = (
    await read(uploadMediaProvider(profile, recordedPhotoBytes(), 'a red box', 'box.png'))
  )._unsafeUnwrap();
  // The photo just uploaded is the last in the server's list. The provider yields the id of its
  // media entry, which is what the comparison uses.
  const photo = server.host('alpha.test').photos.at(-1)!;
  expect([id, photo.filename, photo.media.description]).toEqual([
    photo.media.id,
    'box.png',
    'a red box',
  ]);

  // The name `a.png` is acceptable to the client, so it is the server that has to refuse these
  // bytes.
  const corrupt = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const error = (await read(uploadMediaProvider(profile, corrupt, '', 'a.png')))._unsafeUnwrapErr();
  expect([error.type, error.message]).toEqual([ErrorType.serverError, '403: Unprocessable Entity']);
});

it('passes the 400 page of a rename of an unknown album as a serverError', async () => {
  const error = (await read(renameGalleryProvider(profile, 'Nope', 'X')))._unsafeUnwrapErr();
  // The message here is the reason phrase of the status, while the failed upload above reports the
  // text found in the page.
  expect([error.type, error.message]).toEqual([ErrorType.serverError, '400: Bad Request']);
});
