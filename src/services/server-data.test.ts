/*
 * Probes addresses through the server data provider and the fediverse check built on the same
 * rules, with pages served from a table keyed by full URL. Each test fills that table through
 * setUp, which also replaces the shared container, HTTP memory and scheduler. The tests then
 * compare the outcome and, where it matters, the exact requests sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { Container } from '../core/state';
import type { HttpRequest } from '../platform/http';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import type { ManualScheduler } from '../platform/scheduler/memory';
import discovery from '../../test-server/fixtures/friendica-2024.08/20c-nodeinfo-wellknown.json';
import nodeInfo from '../../test-server/fixtures/friendica-2024.08/20d-nodeinfo-2.json';
import { httpTestBed } from '../testing/http-test-bed';
import { checkIfFromFediverseProvider, serverDataProvider } from './server-data';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

/** The recorded discovery document as an https server at `host` would serve it. */
const httpsDiscovery = (host: string) => ({
  links: discovery.links.map((link) => ({
    ...link,
    href: link.href.replace('http://127.0.0.1:8080', `https://${host}`),
  })),
});

function setUp(pages: Record<string, unknown>) {
  ({ container, http, scheduler } = httpTestBed());
  // A URL not in the table gets a 404. String pages are sent as they stand, which lets a test
  // serve a body that is not JSON; other values are serialized.
  http.answerWith((request: HttpRequest) => {
    const page = pages[request.url];
    return page === undefined
      ? textResponse(404, '', { reasonPhrase: 'Not Found' })
      : textResponse(200, typeof page === 'string' ? page : JSON.stringify(page));
  });
}

async function probe(address: string) {
  const outcome = container.future(serverDataProvider(address));
  // A probe can send two requests in a row, the second known only after the first is answered, so
  // the clock moves in several steps instead of one.
  for (let step = 0; step < 4; step++) await scheduler.advance(500);
  return outcome;
}

const site = 'https://node.test';
const wellKnown = `${site}/.well-known/nodeinfo`;

describe('probing an address', () => {
  it('finds a Friendica server by its NodeInfo, asking with no headers', async () => {
    setUp({ [wellKnown]: httpsDiscovery('node.test'), [`${site}/nodeinfo/2.2`]: nodeInfo });
    const data = (await probe(`${site}/profile/carla`))._unsafeUnwrap();
    expect([data.isFediverse, data.softwareName]).toEqual([true, 'friendica']);
    // The path /profile/carla plays no part: discovery is asked for at the root of the host, and
    // the document it links to comes second.
    expect(http.sent.map((r) => [r.url, r.headers.length])).toEqual([
      [wellKnown, 0],
      [`${site}/nodeinfo/2.2`, 0],
    ]);
  });

  // The first row serves the document with its recorded http links, which is why the tests that
  // expect a find go through httpsDiscovery. In the second row a usable link comes earlier in the
  // list and still does not help.
  it.each([
    ['the recorded http link', { [wellKnown]: discovery }],
    [
      'a last link outside the NodeInfo namespace',
      {
        [wellKnown]: {
          links: [...httpsDiscovery('node.test').links, { rel: 'self', href: `${site}/x` }],
        },
        [`${site}/nodeinfo/2.2`]: nodeInfo,
      },
    ],
    ['no links', { [wellKnown]: {} }],
    ['a body that is not JSON', { [wellKnown]: '<html>' }],
    ['links that are not a list', { [wellKnown]: { links: {} } }],
    ['no discovery document', {}],
  ])('is not of the fediverse with %s', async (_name, pages) => {
    setUp(pages);
    // Unwrapping throws on an error, so this also checks that a failed discovery counts as a
    // successful "no".
    const data = (await probe(`${site}/page`))._unsafeUnwrap();
    expect([data.isFediverse, data.softwareName]).toEqual([false, '']);
  });

  it('keeps the software name when its version is empty', async () => {
    setUp({
      [wellKnown]: httpsDiscovery('node.test'),
      [`${site}/nodeinfo/2.2`]: { ...nodeInfo, software: { name: 'friendica', version: '' } },
    });
    const data = (await probe(`${site}/page`))._unsafeUnwrap();
    // A name alone is not enough to count as fediverse; it is still reported.
    expect([data.isFediverse, data.softwareName]).toEqual([false, 'friendica']);
  });

  it.each(['https://threads.net/@x', 'https://www.threads.net/@x', 'https://bsky.app/profile/x'])(
    'knows %s without asking',
    async (address) => {
      // With an empty table every request would get a 404, so a true answer can only come from the
      // address.
      setUp({});
      expect((await probe(address))._unsafeUnwrap().isFediverse).toBe(true);
      expect(http.sent).toHaveLength(0);
    },
  );

  // The %j placeholder prints the address as JSON, which keeps the empty string visible in the
  // test title.
  it.each(['http://node.test/page', 'node.test/page', ''])(
    'refuses %j without asking',
    async (address) => {
      setUp({});
      const error = (await probe(address))._unsafeUnwrapErr();
      expect([error.type, error.message]).toEqual([
        ErrorType.parsingError,
        `Invalid URL: ${address}`,
      ]);
      expect(http.sent).toHaveLength(0);
    },
  );
});

describe('the fediverse check', () => {
  it.each([
    ['a NodeInfo server', `${site}/page`, true],
    ['a plain site', 'https://plain.test/page', false],
  ])('answers for %s', async (_name, address, expected) => {
    // The plain site has no entry, so its discovery gets a 404 and the check answers false, not an
    // error.
    setUp({ [wellKnown]: httpsDiscovery('node.test'), [`${site}/nodeinfo/2.2`]: nodeInfo });
    const outcome = container.future(checkIfFromFediverseProvider(address));
    for (let step = 0; step < 4; step++) await scheduler.advance(500);
    expect((await outcome)._unsafeUnwrap()).toBe(expected);
  });

  it('passes a refused address on', async () => {
    setUp({});
    // The clock is not moved, because the address is refused before any request is sent.
    const outcome = await container.future(checkIfFromFediverseProvider('ftp://x'));
    expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.parsingError);
  });
});
