/*
 * Checks how account reads build their headers, decode their answers and refuse foreign addresses.
 * A test bed supplies a container, an in-memory HTTP port and a scheduler whose clock moves only
 * when a test advances it. A test therefore starts a request, advances the clock and only then
 * awaits the result. Results are unwrapped with neverthrow's unsafe accessors, which throw on the
 * wrong variant and so fail the test by themselves.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { BasicCredentials } from '../../models/auth/basic-credentials';
import { OAuthCredentials } from '../../models/auth/oauth-credentials';
import { Profile } from '../../models/auth/profile';
import { textResponse } from '../../platform/http/memory';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  getApiListRequestProvider,
  getApiPagedRequestProvider,
  getApiRequestProvider,
} from './authenticated-requests';
import { friendicaClientHeadersProvider } from './friendica-client-headers';

/**
 * The server name given here decides which addresses the requests below may go to.
 */
const alice = new Profile(
  new BasicCredentials('alice', 'pw', 'alpha.test'),
  'Alice',
  '7',
  '',
  'alpha.test',
  true,
);
/**
 * Bootstrapped credentials are given their access token by hand, so no sign-in has to run; the
 * token comes back in the Bearer header expected below.
 */
const oauthCredentials = OAuthCredentials.bootstrap('alpha.test');
oauthCredentials.accessToken = 'token-1';
const oauthAlice = new Profile(oauthCredentials, 'Alice', '7', '', 'alpha.test', true);

const url = (path: string) => new URL(`https://alpha.test${path}`);

describe('the account header map', () => {
  it.each([
    [
      'both switches on, password account',
      alice,
      {},
      [
        ['Authorization', 'Basic YWxpY2U6cHc='],
        ['Content-Type', 'application/json; charset=UTF-8'],
        ['user-agent', 'Fernwick/test'],
      ],
    ],
    [
      'OAuth account',
      oauthAlice,
      { withContentString: false },
      [
        ['Authorization', 'Bearer token-1'],
        ['user-agent', 'Fernwick/test'],
      ],
    ],
    [
      'both switches off',
      alice,
      { withAuthorization: false, withContentString: false },
      [['user-agent', 'Fernwick/test']],
    ],
  ] as const)('%s', (_name, profile, switches, expected) => {
    // Spreading the map into pairs makes the comparison cover the order of the headers as well as
    // their values.
    const { container } = httpTestBed();
    expect([...container.read(friendicaClientHeadersProvider(profile, switches))]).toEqual(
      expected,
    );
  });
});

describe('authenticated GETs', () => {
  const link = '<https://alpha.test/api/v1/x?max_id=3>; rel="next"';

  // Starts a request against a fixed 200 answer with a Link header, moves the clock by 500 ms and
  // returns the outcome with the bed, so that a test can also look at what was sent. Awaiting the
  // promise before advancing would leave it waiting on a clock that nobody moves.
  async function answer<T>(
    body: string,
    start: (bed: ReturnType<typeof httpTestBed>) => Promise<T>,
  ) {
    const bed = httpTestBed();
    bed.http.answerWith(() => textResponse(200, body, { headers: { link } }));
    const outcome = start(bed);
    await bed.scheduler.advance(500);
    return { outcome: await outcome, bed };
  }

  // The window comes from the Link header, not from the body: max_id=3 is read as the bigint 3n.
  // An object body parses as JSON but fails the array check, which throws and ends as a
  // localError.
  it('a list answer "[]" is an empty array with the windows; "{}" is a localError', async () => {
    const list = await answer('[]', ({ container }) =>
      container.future(getApiListRequestProvider(alice, url('/api/v1/x'))),
    );
    expect(list.outcome._unsafeUnwrap().data).toEqual([]);
    expect(list.outcome._unsafeUnwrap().next?.maxId).toBe(3n);
    expect(list.bed.http.sent[0]!.headers[0]).toEqual(['Authorization', 'Basic YWxpY2U6cHc=']);
    const notList = await answer('{}', ({ container }) =>
      container.future(getApiListRequestProvider(alice, url('/api/v1/x'))),
    );
    expect(notList.outcome._unsafeUnwrapErr().type).toBe(ErrorType.localError);
  });

  // The same body "{}" that the list request rejects is accepted here, because the paged request
  // decodes without checking for an array.
  it('a paged answer may be any JSON value; a single request drops the windows', async () => {
    const paged = await answer('{}', ({ container }) =>
      container.future(getApiPagedRequestProvider(alice, url('/api/v2/search'))),
    );
    expect(paged.outcome._unsafeUnwrap().data).toEqual({});
    const single = await answer('{"id":"1"}', ({ container }) =>
      container.future(getApiRequestProvider(alice, url('/api/v1/accounts/1'))),
    );
    expect(single.outcome._unsafeUnwrap()).toEqual({ id: '1' });
  });

  it('a body that is not JSON is a localError; an HTTP failure passes unchanged', async () => {
    const garbled = await answer('<html>', ({ container }) =>
      container.future(getApiRequestProvider(alice, url('/x'))),
    );
    expect(garbled.outcome._unsafeUnwrapErr().type).toBe(ErrorType.localError);
    const bed = httpTestBed();
    bed.http.answerWith(() => textResponse(404, '<html/>', { reasonPhrase: 'Not Found' }));
    const outcome = bed.container.future(getApiRequestProvider(alice, url('/x')));
    await bed.scheduler.advance(500);
    expect((await outcome)._unsafeUnwrapErr().message).toBe('404: Not Found');
  });

  // The steps add up to 10,500 ms, past the 10 s setting, where the request must still be open,
  // and then to 30,500 ms, past its own limit of 30,000 ms.
  it('its own 30 s time-out wins over a 10 s setting', async () => {
    const bed = httpTestBed({ preferences: { FriendicaApiTimeoutSetting: 10 } });
    // An answer that never settles leaves the time-out as the only way for the request to end.
    bed.http.answerWith(() => new Promise(() => undefined));
    const outcome = bed.container.future(
      getApiRequestProvider(alice, url('/api/v1/accounts/verify_credentials'), { timeout: 30_000 }),
    );
    let settled = false;
    // Watches the outcome without awaiting it, since awaiting would block before the clock is
    // advanced.
    void outcome.then(() => (settled = true));
    await bed.scheduler.advance(500 + 10_000);
    expect(settled).toBe(false);
    await bed.scheduler.advance(20_000);
    expect((await outcome)._unsafeUnwrapErr().type).toBe(ErrorType.timeoutError);
  });

  it.each([
    'https://beta.test/api/v1/x',
    'http://alpha.test/api/v1/x',
    'https://alpha.test:8443/api/v1/x',
  ])('never sends the credentials to another server: %s', async (address) => {
    const bed = httpTestBed();
    // The outcome is awaited before the clock moves, so the refusal may not depend on a timer.
    // Advancing afterwards gives a wrongly scheduled request time to show up in the sent list.
    const outcome = await bed.container.future(getApiRequestProvider(alice, new URL(address)));
    await bed.scheduler.advance(1000);
    expect(outcome._unsafeUnwrapErr().type).toBe(ErrorType.argumentError);
    expect(bed.http.sent).toHaveLength(0);
  });
});
