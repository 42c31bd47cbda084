/*
 * Drives the album list, the photos of an album and the renaming through their providers, with an
 * in-memory server that gives one fixed answer per test. setUp has to run first, since it creates
 * the container, the HTTP port and the scheduler the helpers use. run starts an operation and
 * moves the manual clock by 500 ms, and sent then shows the requests as method, address and body.
 * The two reads must understand the answer or fail; the renaming looks only at whether the request
 * succeeded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { PagingData } from '../../models/networking/paging-data';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import albums from '../../../test-server/fixtures/friendica-2024.08/10b-photoalbums.json';
import photosList from '../../../test-server/fixtures/friendica-2024.08/10c-photos-list.json';
import albumShow from '../../../test-server/fixtures/friendica-2024.08/10d-photoalbum-show.json';
import { aliceProfile } from '../../testing/profiles';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  galleryDataProvider,
  galleryImagesClientProvider,
  renameGalleryProvider,
} from './gallery-client';

const api = 'https://127.0.0.1:8080/api/friendica';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

/**
 * The phrase ends up in the error text, as in "404: Not Found"; a status that is not listed here
 * gets "OK".
 */
const reasons: Record<number, string> = { 400: 'Bad Request', 404: 'Not Found' };

/** The server answers every request with this status and body. */
function setUp(body: unknown = [], status = 200, headers: Record<string, string> = {}) {
  // The parentheses are needed: a statement that starts with "{" would be read as a block, not as
  // an assignment to the three variables.
  ({ container, http, scheduler } = httpTestBed());
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  http.answerWith(() =>
    textResponse(status, text, { reasonPhrase: reasons[status] ?? 'OK', headers }),
  );
}

async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

const albumList = () => container.future(galleryDataProvider(aliceProfile));
/**
 * The default window sets only the offset; the limit of 50 in the expected addresses comes from
 * PagingData itself.
 */
const albumPage = (name: string, page = new PagingData({ offset: 0 })) =>
  container.future(galleryImagesClientProvider(aliceProfile, name, page));
const rename = (name: string, newName: string) =>
  container.future(renameGalleryProvider(aliceProfile, name, newName));

const sent = () => http.sent.map((request) => [request.method, request.url, request.body]);

describe('the album list', () => {
  it('reads the recorded albums from GET photoalbums', async () => {
    setUp(albums);
    const read = (await run(albumList))._unsafeUnwrap();
    expect(read.map((a) => [a.name, a.count])).toEqual([
      ['TestAlbum', 1],
      ['Profile Photos', 1],
    ]);
    // A GET carries no body, hence the undefined; the renaming below sends JSON text in its place.
    expect(sent()).toEqual([['GET', `${api}/photoalbums`, undefined]]);
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('names an album without a name "Unknown"', async () => {
    // The count is a string here and a number in the recorded albums; both are read, "4" as 4.
    setUp([{ created: '2026-12-21 04:22:23', count: '4' }]);
    const [album] = (await run(albumList))._unsafeUnwrap();
    expect([album!.name, album!.count]).toEqual(['Unknown', 4]);
  });

  // One unreadable album is enough to lose the list: in the first case albums[0] is fine and still
  // is not returned.
  it.each([
    ['an element that is not an object', [albums[0], 'x']],
    ['an answer that is not a list', { albums }],
    ['an album without a date', [{ name: 'A', count: 1 }]],
  ])('fails as a whole with a localError on %s', async (_name, body) => {
    setUp(body);
    expect((await run(albumList))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('passes a failed request unchanged', async () => {
    setUp('<html/>', 404);
    const error = (await run(albumList))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});

describe('the photos of an album', () => {
  it('asks for the latest first with the window and returns only the page’s photos', async () => {
    // The answer announces a next page in its link header. The provider yields a plain list of
    // photos all the same, without that window, and sends no second request for it.
    setUp(albumShow, 200, { link: `<${api}/photoalbum?offset=50>; rel="next"` });
    const photos = (await run(() => albumPage('TestAlbum')))._unsafeUnwrap();
    expect(photos.map((p) => p.filename)).toEqual(['test.png']);
    expect(sent()).toEqual([
      ['GET', `${api}/photoalbum?album=TestAlbum&latest_first=true&limit=50&offset=0`, undefined],
    ]);
  });

  // An empty name is still sent, as "album=". In the last case "&", "=" and "#" become %26, %3D
  // and %23; unencoded, the name would add a second "album" key and cut off the rest of the query.
  it.each([
    ['an empty name', '', 'album=&latest_first'],
    ['a name with spaces', 'Profile Photos', 'album=Profile%20Photos&latest_first'],
    ['a name that would add query keys', 'a&album=b#c', 'album=a%26album%3Db%23c&latest_first'],
  ])('puts %s into the query as one value', async (_name, album, query) => {
    setUp(photosList);
    await run(() => albumPage(album));
    expect(http.sent[0]!.url).toBe(`${api}/photoalbum?${query}=true&limit=50&offset=0`);
  });

  it('sends the whole window', async () => {
    setUp([]);
    // The ids are bigints and appear in the address as plain digits. The order limit, min_id,
    // max_id, offset is that of the query, not the order in which the values are given here.
    await run(() =>
      albumPage('A', new PagingData({ limit: 20, minId: 1n, maxId: 9n, offset: 100 })),
    );
    expect(new URL(http.sent[0]!.url).search).toBe(
      '?album=A&latest_first=true&limit=20&min_id=1&max_id=9&offset=100',
    );
  });

  it('fails as a whole with a localError on a photo it cannot read', async () => {
    // Only the second photo is broken, with a width that is no number, yet the first is not
    // returned either.
    setUp([photosList[0], { ...photosList[1], width: 'wide' }]);
    expect((await run(() => albumPage('A')))._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  it('shares one request between equal reads while the holder lives', async () => {
    setUp(albumShow);
    const first = albumPage('TestAlbum');
    // A separate PagingData with the same values: the two reads meet because they are matched by
    // content, not by object. Both start before the clock moves, so the second joins the request
    // of the first.
    const second = albumPage('TestAlbum', new PagingData({ offset: 0 }));
    await scheduler.advance(500);
    await Promise.all([first, second]);
    expect(http.sent).toHaveLength(1);
  });
});

describe('renaming an album', () => {
  it('posts both names as JSON and yields true without reading the answer', async () => {
    // An answer that is not JSON would break any attempt to parse it, so the true below rests on
    // the status alone.
    setUp('<html>not json</html>');
    expect((await run(() => rename('TestAlbum', 'Holidays 2026')))._unsafeUnwrap()).toBe(true);
    expect(sent()).toEqual([
      ['POST', `${api}/photoalbum/update`, '{"album":"TestAlbum","album_new":"Holidays 2026"}'],
    ]);
  });

  it('passes a failed request unchanged', async () => {
    // A 400 is a serverError, where the 404 of the album list gave notFound; the message has the
    // same form in both.
    setUp('<html/>', 400);
    const error = (await run(() => rename('A', 'B')))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.serverError, '400: Bad Request']);
  });
});

describe('logging', () => {
  const { messagesOf } = captureLogs();

  it('logs each operation on FriendicaGalleryClient', async () => {
    // An empty list suits both reads, and the renaming ignores it, so one answer serves all three
    // operations.
    setUp([]);
    await run(albumList);
    await run(() => albumPage('TestAlbum'));
    await run(() => rename('TestAlbum', 'B'));
    // The whole list is compared, so each operation logs exactly one line, in the order of the
    // calls.
    expect(messagesOf('FriendicaGalleryClient')).toEqual([
      'Getting gallery data',
      'Getting gallery TestAlbum data with page: PagingData{maxId: null, minId: null, sinceId: null, offset: 0, limit: 50}',
      'Renaming gallery TestAlbum to B',
    ]);
  });
});
