/*
 * Sends malformed answers and error statuses through two transports and checks what the GET and
 * POST providers make of them. A transport's serve installs an answer and returns the origin and
 * the HTTP port to use; get builds a request to that origin, and ask runs it in a fresh test bed
 * whose clock is moved by hand. The describe block runs once per transport, so each expectation
 * must hold for both.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { PagedResponse } from '../../models/networking/paged-response';
import { NetworkRequest } from '../../models/networking/network-request';
import type { HttpPort } from '../../platform/http';
import { webHttp } from '../../platform/http/web';
import { httpTestBed } from '../../testing/http-test-bed';
import { startMisbehavingServer, type MisbehavingServer } from '../../testing/misbehaving-server';
import { nodeTestHttp } from '../../../test-server';
import type { Answer } from '../../../test-server/answers';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { httpGetProvider, httpPostProvider } from './network-services';

// The same hostile answers through both transports: Node's to the test server
// (a fault that answers), and fetch to a plain server on the loopback address.

const server = testServerPerFile();
const path = '/api/v1/timelines/home';
const misbehaving: MisbehavingServer[] = [];
afterEach(async () => {
  // Taking the servers out with splice empties the list as it is read, so the next test does not
  // close the same server a second time.
  await Promise.all(misbehaving.splice(0).map((running) => running.close()));
});

interface Transport {
  /** The page origin answers `answer(origin)` for a request to origin + path. */
  readonly serve: (
    answer: (origin: string) => Answer,
  ) => Promise<{ origin: string; http: HttpPort }>;
}

/**
 * Assigned only in beforeAll, after the transports below are defined. That works because serve
 * reads it when a test calls it.
 */
let nodeHttp: HttpPort;
beforeAll(() => {
  nodeHttp = nodeTestHttp(server);
});

const transports: Record<string, Transport> = {
  node: {
    serve: (answer) => {
      const origin = server.origin('alpha.test');
      server.faults.add({ path, action: { kind: 'answer', answer: () => answer(origin) } });
      return Promise.resolve({ origin, http: nodeHttp });
    },
  },
  fetch: {
    serve: async (answer) => {
      // The handler uses running, which has no value until the server has started. It is read only
      // when a request arrives, and the origin that a request needs is returned after that.
      const running: MisbehavingServer = await startMisbehavingServer((_, response) => {
        const { status, reason, headers, body } = answer(running.origin);
        // An empty reason is passed on purpose: without one Node fills in its standard phrase for
        // the status.
        response.writeHead(status, reason ?? '', headers);
        response.end(body);
      });
      misbehaving.push(running);
      return { origin: running.origin, http: webHttp };
    },
  },
};

async function ask<T>(
  http: HttpPort,
  start: (container: ReturnType<typeof httpTestBed>['container']) => Promise<Result<T, ExecError>>,
): Promise<Result<T, ExecError>> {
  const { container, scheduler } = httpTestBed({ http });
  try {
    // The promise is kept and not awaited yet, because the request waits on the manual clock.
    // Awaiting it before the 500 ms are advanced would hang the test.
    const outcome = start(container);
    await scheduler.advance(500);
    return await outcome;
  } finally {
    container.dispose();
  }
}

async function get(
  transport: Transport,
  answer: (origin: string) => Answer,
): Promise<Result<PagedResponse<string>, ExecError>> {
  const { origin, http } = await transport.serve(answer);
  const request = new NetworkRequest(`${origin}${path}`, { headers: new Map() });
  return ask(http, (container) => container.future(httpGetProvider(request)));
}

const jsonAnswer = (status: number, body: string | Uint8Array, headers = {}): Answer => ({
  status,
  headers: { 'content-type': 'application/json', ...headers },
  body,
});

describe.each(Object.entries(transports))('through the %s transport', (_name, transport) => {
  it('reads a byte that is not UTF-8 as U+FFFD and keeps the page', async () => {
    // The body is put together from bytes because 0xff cannot occur in UTF-8, so no encoded string
    // could contain it.
    const body = new Uint8Array([...Buffer.from('[{"content":"a'), 0xff, ...Buffer.from('b"}]')]);
    const page = (await get(transport, () => jsonAnswer(200, body)))._unsafeUnwrap();
    expect(JSON.parse(page.data)).toEqual([{ content: 'a\uFFFDb' }]);
  });

  it('reads the Link header as RFC 8288 writes it, skipping what does not read', async () => {
    const page = (
      await get(transport, (origin) =>
        jsonAnswer(200, '[]', {
          link:
            `garbage, <javascript:alert(1)?min_id=1>; rel="prev", <${origin}${path}?min_id=9>; REL=Prev, ` +
            `<https://evil.test${path}?max_id=1>; rel="next", <${origin}${path}?max_id=5>; rel=next, ` +
            `<${origin}${path}?max_id=2>; rel="next"`,
        }),
      )
    )._unsafeUnwrap();
    // For the previous page, the garbage and the javascript: address are passed over and min_id=9
    // is read, although REL is in capitals and Prev has no quotes. For the next page, the link to
    // another host is passed over, max_id=5 is taken, and the later max_id=2 does not replace it.
    expect([page.previous?.minId, page.next?.maxId]).toEqual([9n, 5n]);
  });

  // Each row holds a name, the answer, the expected type and the expected message, which is the
  // status, a colon and a text. In the escaped row the newline becomes a space, U+202E and U+0007
  // become visible escapes, and the result is cut to 200 characters before the three dots; the
  // "403: " in front is not counted. Where the error is an object, the reason phrase stands in for
  // it.
  it.each<[string, Answer, ErrorType, string]>([
    [
      'a 429 is rateLimited and says the server is busy',
      jsonAnswer(429, '{"error":"Too many requests"}', { 'retry-after': '30' }),
      ErrorType.rateLimited,
      '429: The server is busy, try again later',
    ],
    [
      "a 403 carries the server's error text",
      { ...jsonAnswer(403, '{"error":"Record not found"}'), reason: 'Forbidden' },
      ErrorType.serverError,
      '403: Record not found',
    ],
    [
      'with its description',
      jsonAnswer(403, '{"error":"invalid_grant","error_description":"The code expired"}'),
      ErrorType.serverError,
      '403: invalid_grant: The code expired',
    ],
    [
      'escaped and shortened',
      jsonAnswer(403, JSON.stringify({ error: `line\n\u202Egnp.exe\u0007${'x'.repeat(300)}` })),
      ErrorType.serverError,
      `403: ${`line \\u202egnp.exe\\u0007${'x'.repeat(300)}`.slice(0, 200)}...`,
    ],
    [
      'an error that is no text is left out',
      { ...jsonAnswer(403, '{"error":{"deep":1}}'), reason: 'Forbidden' },
      ErrorType.serverError,
      '403: Forbidden',
    ],
  ])('%s', async (_case, answer, type, message) => {
    const error = (await get(transport, () => answer))._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([type, message]);
  });

  it('a 429 to a write is rateLimited too', async () => {
    // The body is empty, so the type can come only from the status.
    const { origin, http } = await transport.serve(() => jsonAnswer(429, ''));
    const request = new NetworkRequest(`${origin}${path}`, { headers: new Map() });
    const error = (
      await ask(http, (container) => container.future(httpPostProvider(request)))
    )._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.rateLimited);
  });
});
