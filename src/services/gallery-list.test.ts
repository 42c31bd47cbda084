/*
 * Tests the album list, a single album and the photos of an album against recorded server answers
 * in memory. A test calls `setUp` first, as it fills the shared container, http and scheduler; the
 * container is disposed after the test. Requests finish as the test moves the scheduler, which is
 * why promises go through `settled` or `settle`. The `listen` calls keep a provider watched, and
 * calling the function they return ends that, which matters where the holding time is measured.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../core/state';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import albums from '../../test-server/fixtures/friendica-2024.08/10b-photoalbums.json';
import albumShow from '../../test-server/fixtures/friendica-2024.08/10d-photoalbum-show.json';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed } from '../testing/http-test-bed';
import { settle } from '../testing/settle';
import { galleryProvider } from './gallery';
import { galleryImageProvider, galleryImagesProvider } from './gallery-images';
import { galleryListProvider } from './gallery-list';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

/**
 * A second account, to show that the albums are loaded and held per account.
 */
const bobProfile = new Profile(
  new BasicCredentials('bob', 'password', '127.0.0.1:8080'),
  'Bob',
  '4',
  '',
  '127.0.0.1:8080',
  true,
);

/** Albums and photos answer from the recordings; writes answer with `writeStatus`. */
function setUp(writeStatus = 200) {
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith((request) => {
    // The order and the question mark matter: an address with `/photoalbum/update` matches neither
    // test and so gets the write answer below.
    if (request.url.includes('/photoalbums')) return textResponse(200, JSON.stringify(albums));
    if (request.url.includes('/photoalbum?')) return textResponse(200, JSON.stringify(albumShow));
    return textResponse(writeStatus, '{}', { reasonPhrase: writeStatus === 200 ? 'OK' : 'Bad' });
  });
}

async function settled<T>(promise: Promise<T>): Promise<T> {
  // The clock has to move before the promise is awaited; awaiting it first would leave nothing to
  // move the scheduler.
  await scheduler.advance(500);
  return promise;
}

const albumListOf = async (profile: Profile) =>
  (await settled(container.future(galleryListProvider(profile))))._unsafeUnwrap();
const albumRequests = () => http.sent.filter((r) => r.url.includes('/photoalbums')).length;

describe('gallery list', () => {
  it('lists the albums in the server order, each account its own', async () => {
    setUp();
    const stop = container.listen(galleryListProvider(aliceProfile), () => undefined);
    const alice = await albumListOf(aliceProfile);
    expect(alice.map((album) => album.name)).toEqual(['TestAlbum', 'Profile Photos']);
    await albumListOf(bobProfile);
    // One request for Alice and one for Bob: neither account is given the other's albums.
    expect(albumRequests()).toBe(2);
    stop();
  });

  it('watching again within 1800 s sends no request; after that a new one', async () => {
    setUp();
    const stop = container.listen(galleryListProvider(aliceProfile), () => undefined);
    await albumListOf(aliceProfile);
    stop();
    // 1,000,000 ms lies within the hold of 1,800,000 ms, so the list watched again below still
    // comes from the first request.
    await scheduler.advance(1_000_000);
    const again = container.listen(galleryListProvider(aliceProfile), () => undefined);
    await albumListOf(aliceProfile);
    expect(albumRequests()).toBe(1);
    again();
    // A full hold now passes with no listener left, so the next read has to load the albums a
    // second time.
    await scheduler.advance(1_800_000);
    container.flush();
    await albumListOf(aliceProfile);
    expect(albumRequests()).toBe(2);
  });
});

describe('one album', () => {
  const album = (name: string) => galleryProvider(aliceProfile, name);
  const watched = (name: string) => container.listen(album(name), () => undefined);

  it('is the album of that name, or notFound', async () => {
    setUp();
    watched('TestAlbum');
    watched('Nope');
    const found = (await settled(container.future(album('TestAlbum'))))._unsafeUnwrap();
    expect(found.name).toBe('TestAlbum');
    const missing = (await settled(container.future(album('Nope'))))._unsafeUnwrapErr();
    expect(missing.message).toBe('Nope does not exist');
  });

  it('refuses an empty name without asking the server', async () => {
    setUp();
    watched('TestAlbum');
    await settled(container.future(album('TestAlbum')));
    // Counted after the album has loaded, so that the comparison below sees just what the rename
    // sends.
    const sent = http.sent.length;
    // Awaited without moving the scheduler: the empty name is answered before any request is made.
    const renamed = await container.readNotifier(album('TestAlbum')).rename('');
    expect(renamed._unsafeUnwrapErr().message).toBe('Gallery name cannot be empty');
    expect(http.sent.length).toBe(sent);
  });

  it('renames on the server, reloads the albums and finds the old name no more', async () => {
    setUp();
    watched('TestAlbum');
    await settled(container.future(album('TestAlbum')));
    // From here on the server knows a single album under the new name, so the reload after the
    // rename no longer brings `TestAlbum`.
    http.answerWith((request) => {
      if (request.url.includes('/photoalbums')) {
        return textResponse(200, JSON.stringify([{ ...albums[0], name: 'Renamed' }]));
      }
      return textResponse(200, '{"result":"updated"}');
    });
    // Two requests follow one another here, the rename and then the reload of the albums, and
    // `settle` runs the scheduler for both.
    const renamed = await settle(
      scheduler,
      container.readNotifier(album('TestAlbum')).rename('Renamed'),
    );
    expect(renamed._unsafeUnwrap()).toBe(true);
    expect(http.sent.some((r) => r.url.includes('/photoalbum/update'))).toBe(true);
    // The holder is still the one for the old name; it was built again after the reload and looks
    // that name up in the new map.
    const now = await settled(container.future(album('TestAlbum')));
    expect(now._unsafeUnwrapErr().message).toBe('TestAlbum does not exist');
  });
});

describe('album photos', () => {
  const images = () => container.readNotifier(galleryImagesProvider(aliceProfile, 'TestAlbum'));
  const held = async () =>
    (await settled(container.future(galleryImagesProvider(aliceProfile, 'TestAlbum'))))
      ._unsafeUnwrap()
      .map((image) => image.id);

  it('a failed description edit or delete leaves the album as it was', async () => {
    // The status applies to writes alone; the albums and photos still load with 200.
    setUp(400);
    const stop = container.listen(
      galleryImagesProvider(aliceProfile, 'TestAlbum'),
      () => undefined,
    );
    // The photos must be loaded first. An edit or delete of a photo not held answers notFound
    // without a request, and the errors below would then not come from the server.
    const before = await held();
    const photo = (
      await container.future(galleryImagesProvider(aliceProfile, 'TestAlbum'))
    )._unsafeUnwrap()[0]!;
    const edited = await settled(images().updateImage(photo.copy({ description: 'new' })));
    const deleted = await settled(images().deleteImage(photo));
    expect([edited.isErr(), deleted.isErr()]).toEqual([true, true]);
    expect(await held()).toEqual(before);
    stop();
  });

  it('a successful delete removes the photo', async () => {
    setUp(200);
    const stop = container.listen(
      galleryImagesProvider(aliceProfile, 'TestAlbum'),
      () => undefined,
    );
    await held();
    const photo = (
      await container.future(galleryImagesProvider(aliceProfile, 'TestAlbum'))
    )._unsafeUnwrap()[0]!;
    expect((await settled(images().deleteImage(photo))).isOk()).toBe(true);
    // The recorded album holds one photo, so deleting it leaves an empty list, read here from the
    // state without a new load.
    expect(
      container.read(galleryImagesProvider(aliceProfile, 'TestAlbum')).value?._unsafeUnwrap(),
    ).toEqual([]);
    stop();
  });

  it('is held 1800 s and asks for one more page when built again', async () => {
    setUp();
    const holder = galleryImagesProvider(aliceProfile, 'TestAlbum');
    const stop = container.listen(holder, () => undefined);
    await held();
    // The rebuilt holder keeps its list of windows and adds one: the last offset 0 plus the page
    // size 50 gives the second offset, 50.
    container.invalidate(holder);
    await held();
    const offsets = http.sent
      .filter((r) => r.url.includes('/photoalbum?'))
      .map((r) => new URL(r.url).searchParams.get('offset'));
    expect(offsets).toEqual(['0', '50']);
    stop();
    // The first step ends at 1,000,000 ms, inside the hold of 1,800,000 ms; the second ends at
    // 2,000,000 ms, past it.
    await scheduler.advance(1_000_000);
    expect(container.exists(holder)).toBe(true);
    await scheduler.advance(1_000_000);
    expect(container.exists(holder)).toBe(false);
  });

  it('a reload keeps every photo held, as held and in its place', async () => {
    setUp();
    const holder = galleryImagesProvider(aliceProfile, 'TestAlbum');
    const stop = container.listen(holder, () => undefined);
    const before = (await settled(container.future(holder)))._unsafeUnwrap();
    // With both options false no window is added and the known ones are all asked for again, here
    // the one at offset 0.
    const reloaded = await settled(
      images().updateGalleryImages({ withNextPage: false, nextPageOnly: false }),
    );
    const after = reloaded._unsafeUnwrap();
    expect(after).toHaveLength(before.length);
    // `toBe` compares identity: the entry must be the object held before, not an equal one made
    // from the second answer.
    after.forEach((image, index) => expect(image).toBe(before[index]));
    stop();
  });

  it('gives one photo by id, or notFound', async () => {
    setUp();
    const stop = container.listen(
      galleryImagesProvider(aliceProfile, 'TestAlbum'),
      () => undefined,
    );
    const [first] = await held();
    // This lookup reads what is held and does not wait for a load, so it needs the `held()` call
    // above.
    const one = (id: string) => container.read(galleryImageProvider(aliceProfile, 'TestAlbum', id));
    expect(one(first!)._unsafeUnwrap().id).toBe(first);
    expect(one('nope')._unsafeUnwrapErr().message).toBe(
      'Image nope not found in gallery TestAlbum',
    );
    stop();
  });

  it('an unknown photo is not found', async () => {
    setUp();
    const stop = container.listen(
      galleryImagesProvider(aliceProfile, 'TestAlbum'),
      () => undefined,
    );
    const photo = (
      await settled(container.future(galleryImagesProvider(aliceProfile, 'TestAlbum')))
    )._unsafeUnwrap()[0]!;
    // Once deleted, the photo is no longer held, and the edit below is refused without a request;
    // that is why it needs no `settled`.
    await settled(images().deleteImage(photo));
    const again = await images().updateImage(photo);
    // Should the edit succeed, the expression is false and the comparison fails, without reading
    // an error that is not there.
    expect(again.isErr() && again.error.message).toBe(
      `Image ${photo.id} does not exist for TestAlbum`,
    );
    stop();
  });
});
