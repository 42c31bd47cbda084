/*
 * Reads each provider through a container that is new for every test, while the server and the
 * HTTP port last for the whole file. A test checks two sides: the value the provider yields, and
 * the requests the server recorded with their host, path, query and headers. The second side shows
 * what a client must not send, such as the account's authorization to a foreign site. Pages and
 * pictures under beta.test play the other site.
 */
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PagingData } from '../../models/networking/paging-data';
import { SearchTypes } from '../../models/search-results';
import type { HttpPort } from '../../platform/http';
import { httpTestBed, testUserAgent, type HttpTestBed } from '../../testing/http-test-bed';
import { settle } from '../../testing/settle';
import { ALPHA, alice, dave, nodeTestHttp, seedIds } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { linkPreviewProvider } from './link-preview-client';
import { remoteFileBytesProvider } from './remote-file-client';
import { searchResultsProvider } from './search-client';
import {
  suggestedConnectionsClientProvider,
  trendingHashtagsProvider,
  trendingLinksProvider,
  trendingStatusesProvider,
} from './trends-client';
import { testServerProfile } from '../../testing/test-server-profile';

// Search, trends, suggestions, link previews and file downloads against the
// local test server, over real HTTPS. The server's certificate is made with
// Node's own crypto, so the file runs in Node and borrows only jsdom's HTML
// parser for the pages.

type ParserWindow = { window: { DOMParser: typeof DOMParser } };
/**
 * Loaded through require and cast to the small part used here, a window that has a DOMParser.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => ParserWindow;
};

let http: HttpPort;
let bed: HttpTestBed<HttpPort>;
const server = testServerPerFile();
beforeAll(() => {
  // Node has no DOMParser of its own, so the parser is put on the global object before the first
  // test and removed again after the last.
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  http = nodeTestHttp(server);
});
afterAll(() => {
  // The delete operator would not type-check here, because the property is declared as always
  // present.
  Reflect.deleteProperty(globalThis, 'DOMParser');
});
beforeEach(() => {
  // A fresh container keeps a result held by one test's providers from answering the next test's
  // read.
  bed = httpTestBed({ http });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);

/**
 * The requests cross a real connection while the bed's scheduler is driven by hand, so settle gets
 * both the scheduler and the promise, in place of a fixed advance of the clock.
 */
const done = <T>(promise: Promise<T>) => settle(bed.scheduler, promise);
const search = (type: SearchTypes, text: string, page = new PagingData()) =>
  done(bed.container.future(searchResultsProvider(profile, type, text, page)));
/**
 * The host is kept in front of the path, so a request that went to another site would show up.
 */
const sentPaths = () => server.requests.map((request) => `${request.host}${request.path}`);

describe('search', () => {
  it('finds a tag by its name with a "#"', async () => {
    // The text goes in with spaces around it and only part of the tag's name. The server receives
    // "#tes" without the spaces, and the tag found comes back as "test" without its "#".
    const page = (await search(SearchTypes.hashTag, ' #tes '))._unsafeUnwrap();
    expect(page.data.hashtags).toEqual(['test']);
    expect(server.requests[0]?.query.get('q')).toBe('#tes');
  });

  // With a limit of 1 the first page holds post 12 alone. The second search passes on first.next
  // unchanged and gets post 1, so the test never works out a window itself.
  it('pages through posts by the windows of the answer', async () => {
    const first = (
      await search(SearchTypes.statusesText, '#test', new PagingData({ limit: 1 }))
    )._unsafeUnwrap();
    expect(first.data.statuses.map((entry) => entry.id)).toEqual(['12']);
    const second = (await search(SearchTypes.statusesText, '#test', first.next!))._unsafeUnwrap();
    expect(second.data.statuses.map((entry) => entry.id)).toEqual(['1']);
  });

  it('resolves the profile address of an account', async () => {
    const page = (
      await search(SearchTypes.directLink, `https://${ALPHA}/profile/dave`)
    )._unsafeUnwrap();
    expect(page.data.accounts.map((account) => account.id)).toEqual([dave.id]);
  });
});

describe('trends and suggestions', () => {
  it('reads what the server counts as trending, and whom it suggests', async () => {
    // The data is put straight into the server's state before the first read, so all the reads
    // below see the same trends.
    const trends = server.host(ALPHA).trends;
    trends.tags.push(
      { name: 'test', uses: 5, accounts: 2, local: true },
      { name: 'elsewhere', uses: 9, accounts: 4, local: false },
    );
    trends.statusIds.push(seedIds.aliceToBob, seedIds.bobHashtags);
    trends.links.push({
      url: 'https://beta.test/pages/article',
      title: 'Hiking in the Alps',
      description: 'Three days above the tree line.',
      providerName: 'Trail Notes',
      image: '',
    });
    const read = <T>(holder: Parameters<typeof bed.container.future<T>>[0]) =>
      done(bed.container.future(holder));

    const local = (await read(trendingHashtagsProvider(profile, true)))._unsafeUnwrap();
    expect(local.map((tag) => [tag.name, tag.trend.uses, tag.following])).toEqual([
      ['test', 5, true],
    ]);
    // The switch for local tags decides the list: true gave "test" alone, false gives both.
    // "elsewhere" stays second despite its 9 uses against 5, so the client keeps the server's
    // order and does not sort.
    const all = (await read(trendingHashtagsProvider(profile, false)))._unsafeUnwrap();
    expect(all.map((tag) => tag.name)).toEqual(['test', 'elsewhere']);
    const posts = (await read(trendingStatusesProvider(profile)))._unsafeUnwrap();
    expect(posts.map((entry) => entry.id)).toEqual([seedIds.aliceToBob, seedIds.bobHashtags]);
    const cards = (await read(trendingLinksProvider(profile)))._unsafeUnwrap();
    expect(cards.map((card) => [card.title, card.siteName, card.selectedImageUrl])).toEqual([
      ['Hiking in the Alps', 'Trail Notes', ''],
    ]);
    const suggested = (await read(suggestedConnectionsClientProvider(profile)))._unsafeUnwrap();
    expect(suggested.map((contact) => contact.handle)).toEqual([`dave@${ALPHA}`]);
  });
});

describe('link previews', () => {
  const preview = (address: string) => done(bed.container.future(linkPreviewProvider(address)));

  it('reads a page of another site with nothing but the user-agent header', async () => {
    const found = (await preview('https://beta.test/pages/article'))._unsafeUnwrap();
    // toMatchObject ignores further fields of the preview but compares the picture list in full,
    // order included. The selected picture is the first of that list.
    expect(found).toMatchObject({
      link: 'https://beta.test/pages/article',
      title: 'Hiking in the Alps',
      description: 'Three days above the tree line.',
      siteName: 'Trail Notes',
      selectedImageUrl: 'https://beta.test/files/alps-1.png',
      availableImageUrls: [
        'https://beta.test/files/alps-1.png',
        'https://beta.test/files/alps-2.png',
        'https://beta.test/files/alps-3.png',
      ],
    });
    // Besides what the transport adds, only the user agent was sent.
    const [sent] = server.requests.map(({ headers }) => headers);
    // Had no request arrived, the empty fallback would lack the user agent and the check below
    // would fail, so the test cannot pass without a request.
    const { host: _host, connection: _connection, ...fromClient } = sent ?? {};
    expect(fromClient).toEqual({ 'user-agent': testUserAgent });
  });

  it('keeps only web pictures of a page that tries more', async () => {
    // Both http and https addresses count as web pictures; anything else the page names is dropped
    // without failing the preview.
    const found = (await preview('https://beta.test/pages/untrusted'))._unsafeUnwrap();
    expect(found.availableImageUrls).toEqual([
      'http://beta.test/files/alps-1.png',
      'https://beta.test/files/alps-2.png',
    ]);
    expect(found.link).toBe('https://beta.test/pages/untrusted');
    // One request in all: the pictures are listed but not fetched while the preview is made.
    expect(sentPaths()).toEqual(['beta.test/pages/untrusted']);
  });

  // Properties in the body do not count, so the second page gives the same empty preview as the
  // first. Neither is a failure.
  it.each([
    ['a page without properties', 'plain'],
    ['a page with properties only in its body', 'body-only'],
  ])('makes an empty preview of %s', async (_name, page) => {
    const found = (await preview(`https://beta.test/pages/${page}`))._unsafeUnwrap();
    expect([found.title, found.description, found.siteName, found.availableImageUrls]).toEqual([
      '',
      '',
      '',
      [],
    ]);
  });

  // The first page fails by its status, which the message repeats. The second is found but its
  // text cannot be decoded, so there is no status to name and the type is serverError.
  it.each([
    ['missing', 'notFound', 'Error getting link preview: 404: Not Found'],
    ['not-utf8', 'serverError', 'Error getting link preview'],
  ])('fails on the page "%s"', async (page, type, message) => {
    const error = (await preview(`https://beta.test/pages/${page}`))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([type, message]);
  });
});

describe('remote files', () => {
  // The same client is used for both addresses; the host decides whether the account's credentials
  // go along.
  it.each([
    ['the account’s own server', `https://${ALPHA}/files/alps-1.png`, true],
    ['another server', 'https://beta.test/files/alps-1.png', false],
  ])('a file of %s is asked for with Authorization: %s', async (_name, address, authorized) => {
    const bytes = (
      await done(bed.container.future(remoteFileBytesProvider(profile, new URL(address))))
    )._unsafeUnwrap();
    // A PNG file begins with one byte that is not text, followed by the letters "PNG" at positions
    // 1 to 3. Finding them there shows that the bytes arrived unshifted.
    expect(bytes.subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'));
    expect('authorization' in server.requests[0]!.headers).toBe(authorized);
  });
});
