/*
 * Checks the HTTP layer's providers for their pause, their reading of answers, their logging and
 * their time-outs, against an in-memory transport and a manually advanced clock. A test first
 * calls `setUp` for a fresh container, then builds a request, starts its holder through
 * `container.future` and advances the scheduler. After that it examines the recorded sends and the
 * `Result`. The order matters: a request sits in a 500 ms pause until the clock moves, so awaiting
 * its outcome before advancing would hang.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { NetworkRequest } from '../../models/networking/network-request';
import type { HttpResponse } from '../../platform/http';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import { friendicaApiTimeoutSettingProvider } from '../../data/friendica-api-timeout-setting';
import { httpTestBed } from '../../testing/http-test-bed';
import { captureLogs } from '../../testing/log-capture';
import {
  httpDeleteProvider,
  httpGetProvider,
  httpGetRawBytesProvider,
  httpPostProvider,
  httpPutProvider,
  userAgentHeaderProvider,
} from './network-services';
import { requestPauseWaiverProvider } from './request-pause-waiver';

let scheduler: ManualScheduler;
let http: MemoryHttp;
let container: Container;

/**
 * Preferences are the stored settings the container starts with. The stored time-out counts
 * seconds, so 10 means 10,000 ms, while the setting's provider holds milliseconds.
 */
function setUp(preferences: Record<string, number> = {}) {
  ({ container, http, scheduler } = httpTestBed({ preferences }));
}

afterEach(() => container.dispose());

/**
 * The log test searches the records for words contained in this authorization value, so changing
 * it means changing that pattern too.
 */
const headers = new Map([
  ['Authorization', 'Bearer secret-token'],
  ['user-agent', 'Fernwick/test'],
]);

/**
 * Builds a new object per call, and two calls with the same arguments are equal by `equals`. The
 * body type admits no real values, which is why callers cast theirs with `as never`.
 */
function request(
  path = '/api/v1/instance',
  extra: { body?: Record<string, never>; timeout?: number } = {},
) {
  return new NetworkRequest(`https://alpha.test${path}`, { headers, ...extra });
}

/** Starts a request and lets the pause run out. */
async function sent<T>(outcome: Promise<Result<T, ExecError>>): Promise<Result<T, ExecError>> {
  // The caller has already started the request when it passes the promise in, so this advance
  // covers the entire pause.
  await scheduler.advance(500);
  return outcome;
}

describe('the pause before sending', () => {
  it('sends nothing before 500 ms', async () => {
    setUp();
    const outcome = container.future(httpGetProvider(request()));
    // 499 ms and then 1 ms pin the border exactly: the request leaves at 500 ms and not earlier.
    await scheduler.advance(499);
    expect(http.sent).toHaveLength(0);
    await scheduler.advance(1);
    expect(http.sent).toHaveLength(1);
    expect((await outcome)._unsafeUnwrap().data).toBe('ok');
  });

  it('sends at once while waived work runs, and pauses again after it', async () => {
    setUp();
    const waiver = container.read(requestPauseWaiverProvider);
    // Replaced by the promise's `resolve` once the waived work runs; until `finish` is called,
    // that work stays pending and the waiver in force.
    let finish = () => {};
    const work = waiver.waive(() => {
      void container.future(httpGetProvider(request('/api/v1/accounts/verify_credentials')));
      return new Promise<void>((resolve) => (finish = resolve));
    });
    // Advancing by 0 lets work that is already due run without passing any time, so a request
    // still subject to the pause would not show up.
    await scheduler.advance(0);
    expect(http.sent.map((sent) => new URL(sent.url).pathname)).toEqual([
      '/api/v1/accounts/verify_credentials',
    ]);
    finish();
    // The waiver must have ended before the next request starts, or that one would skip the pause
    // as well.
    await work;
    void container.future(httpGetProvider(request()));
    await scheduler.advance(499);
    expect(http.sent).toHaveLength(1);
    await scheduler.advance(1);
    expect(http.sent).toHaveLength(2);
  });

  it('a holder released at 100 ms sends nothing and yields "Exception: Cancelled"', async () => {
    setUp();
    // The holder is kept in a variable because a second `httpGetProvider(request())` would be a
    // different holder, and invalidating it would leave the first one running.
    const get = httpGetProvider(request());
    const outcome = container.future(get);
    await scheduler.advance(100);
    container.invalidate(get);
    // This takes the clock to 1,100 ms, well past the pause, so a send that had survived the
    // release would have happened.
    await scheduler.advance(1000);
    const error = (await outcome)._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.localError, 'Exception: Cancelled']);
    expect(http.sent).toHaveLength(0);
  });

  it('two equal requests are both sent, and each caller gets its own answer', async () => {
    setUp();
    let answer = 0;
    http.answerWith(() => textResponse(200, `answer ${++answer}`));
    const first = request('/api/v1/timelines/home');
    const second = request('/api/v1/timelines/home');
    // Guards the premise: the requests are equal by value, and still they must not be merged into
    // one holder.
    expect(first.equals(second)).toBe(true);
    const outcomes = [
      container.future(httpGetProvider(first)),
      container.future(httpGetProvider(second)),
    ];
    await scheduler.advance(500);
    const pages = await Promise.all(outcomes);
    // Sorted because it does not matter which of the two callers gets which answer, just that they
    // differ.
    expect(pages.map((page) => page._unsafeUnwrap().data).sort()).toEqual(['answer 1', 'answer 2']);
    expect(http.sent).toHaveLength(2);
  });
});

describe('answers', () => {
  // A success is expected to yield the body, a failure "status: reason". An `error` field in a
  // JSON body replaces the reason phrase, as in "403: x", and a missing phrase reads "null".
  // Statuses 302 and 0 count as server errors, not as successes.
  it.each<[string, HttpResponse, ErrorType | 'ok', string]>([
    ['200', textResponse(200, '[1]', { reasonPhrase: 'OK' }), 'ok', '[1]'],
    ['201 is a success too', textResponse(201, '{}', { reasonPhrase: 'Created' }), 'ok', '{}'],
    ['204 gives an empty body', textResponse(204, '', { reasonPhrase: 'No Content' }), 'ok', ''],
    [
      '401',
      textResponse(401, '<html/>', { reasonPhrase: 'Unauthorized' }),
      ErrorType.authentication,
      '401: Unauthorized',
    ],
    [
      '404',
      textResponse(404, '<html/>', { reasonPhrase: 'Not Found' }),
      ErrorType.notFound,
      '404: Not Found',
    ],
    [
      '408',
      textResponse(408, '', { reasonPhrase: 'Request Timeout' }),
      ErrorType.timeoutError,
      '408: Request Timeout',
    ],
    [
      '403 JSON error',
      textResponse(403, '{"error":"x"}', { reasonPhrase: 'Forbidden' }),
      ErrorType.serverError,
      '403: x',
    ],
    ['500 without a reason phrase', textResponse(500), ErrorType.serverError, '500: null'],
    [
      'a redirection',
      textResponse(302, '', { reasonPhrase: 'Found' }),
      ErrorType.serverError,
      '302: Found',
    ],
    [
      'a redirect the browser did not follow',
      textResponse(0, '', { reasonPhrase: 'Redirect not followed' }),
      ErrorType.serverError,
      '0: Redirect not followed',
    ],
  ])('%s', async (_name, response, type, text) => {
    setUp();
    http.answerWith(() => response);
    // POST is used because its success value is the plain body text, whereas a GET yields a page
    // object with the text in `data`.
    const outcome = await sent(container.future(httpPostProvider(request())));
    if (type === 'ok') expect(outcome._unsafeUnwrap()).toBe(text);
    else
      expect([outcome._unsafeUnwrapErr().type, outcome._unsafeUnwrapErr().message]).toEqual([
        type,
        text,
      ]);
  });

  it('a GET reads the windows of its Link header', async () => {
    setUp();
    http.answerWith(() =>
      textResponse(200, '[]', {
        headers: {
          link: '<https://alpha.test/api/v1/timelines/home?max_id=5&limit=20>; rel="next", <https://alpha.test/api/v1/timelines/home?min_id=9>; rel="prev"',
        },
      }),
    );
    const page = (await sent(container.future(httpGetProvider(request()))))._unsafeUnwrap();
    // `max_id` and `min_id` are read as bigints and `limit` as a number, hence 5n and 9n beside
    // 20.
    expect([page.next?.maxId, page.next?.limit, page.previous?.minId]).toEqual([5n, 20, 9n]);
  });

  // The transport rejects, so there is no status to classify; the caller must still receive a
  // failure result and not a rejected promise.
  it.each<[string, () => HttpResponse | Promise<HttpResponse>, ErrorType]>([
    ['a connection failure', () => Promise.reject(new Error('ECONNREFUSED')), ErrorType.localError],
  ])('%s', async (_name, answer, type) => {
    setUp();
    http.answerWith(answer);
    expect((await sent(container.future(httpGetProvider(request()))))._unsafeUnwrapErr().type).toBe(
      type,
    );
  });

  // These bytes are not valid UTF-8, so a detour through text would fail or alter them.
  it('raw bytes come back as received', async () => {
    setUp();
    http.answerWith(() => ({
      status: 200,
      headers: new Map(),
      body: new Uint8Array([0x89, 0x50, 0xff]),
    }));
    const bytes = (
      await sent(container.future(httpGetRawBytesProvider(request())))
    )._unsafeUnwrap();
    expect([...bytes]).toEqual([0x89, 0x50, 0xff]);
  });
});

describe('what is sent and logged', () => {
  it.each([
    ['POST', httpPostProvider],
    ['PUT', httpPutProvider],
    ['DELETE', httpDeleteProvider],
  ] as const)(
    '%s sends "null" without a body, JSON with one, and the headers unchanged',
    async (method, family) => {
      setUp();
      await sent(container.future(family(request())));
      await sent(container.future(family(request('/x', { body: { a: 1, b: 'two' } as never }))));
      expect(http.sent.map((r) => [r.method, r.body])).toEqual([
        [method, 'null'],
        [method, '{"a":1,"b":"two"}'],
      ]);
      // The request's own headers keep their order and letter case, and the content type is added
      // after them.
      expect(http.sent[0]!.headers).toEqual([
        ['Authorization', 'Bearer secret-token'],
        ['user-agent', 'Fernwick/test'],
        ['Content-Type', 'application/json; charset=UTF-8'],
      ]);
    },
  );

  const logs = captureLogs();

  it('a GET sends no body; the log names the verb and the URL, never headers or bodies', async () => {
    setUp();
    await sent(container.future(httpGetProvider(request())));
    await sent(
      container.future(httpPostProvider(request('/p', { body: { secret: 'pw' } as never }))),
    );
    // Unlike the other verbs, which send the text "null", a GET must have no body at all.
    expect(http.sent[0]!.body).toBeUndefined();
    expect(logs.messagesOf('NetworkServicesProviders')).toEqual([
      'GET: https://alpha.test/api/v1/instance',
      'POST: https://alpha.test/p',
    ]);
    // Searches the captured records of every logger, not just the one checked above. The pattern
    // would match the authorization header as well as the key of the posted body.
    expect(logs.records.some((r) => /secret|Bearer/.test(r.message))).toBe(false);
  });

  it('the user-agent header map carries only the user agent', () => {
    setUp();
    expect([...container.read(userAgentHeaderProvider)]).toEqual([['user-agent', 'Fernwick/test']]);
  });
});

describe('time-outs', () => {
  // Call this after `setUp`, since it installs itself on the current `http`. The returned promise
  // never settles, so a request can end solely by its time-out, and the collected signals show
  // whether the send was aborted.
  function silentServer() {
    const signals: AbortSignal[] = [];
    http.answerWith((sentRequest) => {
      signals.push(sentRequest.signal);
      return new Promise<HttpResponse>(() => undefined);
    });
    return signals;
  }

  it('a silent server ends in "408: null" after the time-out, and the send is aborted', async () => {
    setUp();
    const signals = silentServer();
    const outcome = container.future(httpGetProvider(request()));
    // The time-out starts at the send, not at the start of the request: 500 ms of pause plus
    // 59,999 ms is 1 ms short of the 60,000 that apply with no stored setting.
    await scheduler.advance(500 + 59_999);
    expect(signals[0]!.aborted).toBe(false);
    await scheduler.advance(1);
    const error = (await outcome)._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.timeoutError, '408: null']);
    expect(signals[0]!.aborted).toBe(true);
  });

  it("a request's own time-out wins over the setting, and holds its holder as long", async () => {
    setUp({ FriendicaApiTimeoutSetting: 10 });
    silentServer();
    const get = httpGetProvider(request('/slow', { timeout: 30_000 }));
    const outcome = container.future(get);
    // At 10,500 ms the stored setting of 10 s would have ended the request; its own 30,000 ms keep
    // the holder alive.
    await scheduler.advance(500 + 10_000);
    expect(container.exists(get)).toBe(true);
    // The clock reaches 30,500 ms, the pause plus the request's own time-out. One more millisecond
    // and the holder is gone.
    await scheduler.advance(20_000);
    expect((await outcome)._unsafeUnwrapErr().type).toBe(ErrorType.timeoutError);
    await scheduler.advance(1);
    expect(container.exists(get)).toBe(false);
  });

  it('a changed setting reaches only requests built afterwards', async () => {
    setUp({ FriendicaApiTimeoutSetting: 10 });
    silentServer();
    const early = container.future(httpGetProvider(request('/early')));
    await scheduler.advance(100);
    // The early request is still in its pause here, so it shows that the time-out is fixed when
    // the request is started and not when it is sent.
    container.readNotifier(friendicaApiTimeoutSettingProvider).value = 20_000;
    const late = container.future(httpGetProvider(request('/late')));
    const settled: string[] = [];
    void early.then(() => settled.push('early'));
    void late.then(() => settled.push('late'));
    // The clock is at 100 + 400 + 10,000 = 10,500 ms, the end of the early request: 500 ms of
    // pause and 10,000 ms of time-out.
    await scheduler.advance(400 + 10_000);
    expect(settled).toEqual(['early']);
    // The late request started at 100 ms, so it ends at 100 + 500 + 20,000 = 20,600 ms, exactly
    // where this advance arrives.
    await scheduler.advance(10_100);
    expect(settled).toEqual(['early', 'late']);
  });
});
