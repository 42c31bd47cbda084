// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import type { HttpResponse } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import { httpTestBed, testUserAgent } from '../../testing/http-test-bed';
import { linkPreviewProvider, openGraphCacheMs } from './link-preview-client';

const article =
  '<html><head><meta property="og:title" content="Hiking">' +
  '<meta property="og:image" content="https://example.com/1.png"></head><body></body></html>';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;

afterEach(() => container.dispose());

/**
 * The answer is a function, run when a request arrives, so a second page read gets a response of
 * its own.
 */
function setUp(answer: () => HttpResponse = () => textResponse(200, article)) {
  ({ container, http, scheduler } = httpTestBed());
  http.answerWith(answer);
}

/**
 * Starts the work, then moves the manual clock past the 500 ms pause before waiting for the
 * outcome; the other order would never finish.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  return outcome;
}

/**
 * Looks up `container` at the time of the call, so it uses the one the current test's `setUp`
 * made.
 */
const preview = (address: string) => container.future(linkPreviewProvider(address));

describe('linkPreview', () => {
  it('reads the page with only the user-agent header and keeps the address as given', async () => {
    setUp();
    const address = 'https://example.com/hiking?day=1';
    const found = (await run(() => preview(address)))._unsafeUnwrap();
    expect([found.link, found.title, found.selectedImageUrl]).toEqual([
      address,
      'Hiking',
      'https://example.com/1.png',
    ]);
    // The header list is compared whole: an added credential or cookie header would fail the test.
    expect(http.sent.map((request) => [request.method, request.url, request.headers])).toEqual([
      ['GET', address, [['user-agent', testUserAgent]]],
    ]);
  });

  it('shares one page read between previews for 300 s, then reads it again', async () => {
    setUp();
    const address = 'https://example.com/hiking';
    await run(() => preview(address));
    // The clock stands at 500 + 299,000 = 299,500 ms, still inside the 300,000. The preview below
    // is awaited without moving the clock, which works because no request has to wait out the
    // pause.
    await scheduler.advance(openGraphCacheMs - 1_000);
    (await preview(address))._unsafeUnwrap();
    expect(http.sent).toHaveLength(1);
    // Now at 301,500 ms the kept properties have expired. The preview at 299,500 ms did not
    // prolong them, so the page is requested again.
    await scheduler.advance(2_000);
    await run(() => preview(address));
    expect(http.sent).toHaveLength(2);
  });

  // The 404 keeps its type and gains a prefix. In the second case 0xe9 opens a three-byte UTF-8
  // sequence that 0x3e cannot continue, so the strict decoder throws and the message carries no
  // detail.
  it.each<[string, () => HttpResponse, ErrorType, string]>([
    [
      'a missing page keeps its type',
      () => textResponse(404, 'gone', { reasonPhrase: 'Not Found' }),
      ErrorType.notFound,
      'Error getting link preview: 404: Not Found',
    ],
    [
      'a page that is not UTF-8',
      () => ({ status: 200, headers: new Map(), body: Uint8Array.from([0x3c, 0xe9, 0x3e]) }),
      ErrorType.serverError,
      'Error getting link preview',
    ],
  ])('fails on %s', async (_name, answer, type, message) => {
    setUp(answer);
    const error = (await run(() => preview('https://example.com/x')))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([type, message]);
  });

  // The first address fails in the URL parser. The other two parse well and are refused for their
  // scheme, hence the different error type.
  it.each<[string, string, ErrorType]>([
    ['an address that does not parse', 'not an address', ErrorType.localError],
    ['a script address', 'javascript:alert(1)', ErrorType.argumentError],
    ['a local file', 'file:///etc/passwd', ErrorType.argumentError],
  ])('refuses %s without sending anything', async (_name, address, type) => {
    setUp();
    expect((await run(() => preview(address)))._unsafeUnwrapErr().type).toBe(type);
    // `run` has already advanced 500 ms, so a request merely waiting in the pause would have been
    // counted here.
    expect(http.sent).toHaveLength(0);
  });
});
