/*
 * Tests the native sign-in at two levels. The first group puts a fake Custom Tab and fake app
 * events around NativeWebAuth and fires links, tab closings and time by hand. The second runs the
 * whole OAuth sign-in against the test server: opening the tab makes a MemoryWebAuth walk the
 * server's pages, and the address it ends on is fired back as the app's link. Both build their
 * plugins with the same helper, so events reach the code under test through one shared emitter.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { signInCredentials } from '../../controllers/networking/credentials-sign-in';
import { webAuthProvider } from '../../controllers/networking/web-auth-provider';
import { provider, type Ref } from '../../core/state';
import { OAuthCredentials, oauthRedirectUrl } from '../../models/auth/oauth-credentials';
import { httpTestBed, testUserAgent } from '../../testing/http-test-bed';
import { FakeCapacitorHttp } from '../../testing/native-plugin-fakes/fake-capacitor-http';
import { FakePluginEvents } from '../../testing/native-plugin-fakes/fake-app-events';
import { settle } from '../../testing/settle';
import { ALPHA, nodeTestHttp } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { NativeHttp } from '../http/native';
import type { HttpPort } from '../http';
import { MemorySecureStorage } from '../secure-storage/memory';
import { signInClosedText, signInTimedOutText } from './failure-texts';
import { MemoryWebAuth } from './memory';
import { closedTabGraceMs, NativeWebAuth } from './native';
import { pendingSignInKey } from './pending-sign-in';

/** The Custom Tab and the app's link events, with what the tab was asked to open. */
function fakeShell(launchUrl?: string) {
  // Browser and app listeners share this emitter, so a test can fire "browserFinished" and
  // "appUrlOpen" from one place.
  const events = new FakePluginEvents();
  const opened: string[] = [];
  // Opening succeeds at once and notes the address. Closing always rejects, so the code under test
  // has to cope with a tab it cannot close.
  const browser = {
    open: vi.fn(({ url }: { url: string }) => (opened.push(url), Promise.resolve())),
    close: vi.fn(() => Promise.reject(new Error('Not implemented on android'))),
    addListener: events.addListener.bind(events),
  };
  const app = {
    // Gives the same link at every call, so asking again does not show whether it was already
    // used.
    getLaunchUrl: () => Promise.resolve(launchUrl === undefined ? undefined : { url: launchUrl }),
    addListener: events.addListener.bind(events),
  };
  return { events, opened, browser, plugins: { browser, app } };
}

/**
 * Tests add their own "pending" text to these.
 */
const options = { url: 'https://alpha.test/oauth/authorize?state=s1', timeoutMs: 60_000 };

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeWebAuth', () => {
  it('opens the Custom Tab and takes the first link back to "fernwick://authorize"', async () => {
    const shell = fakeShell();
    const storage = new MemorySecureStorage();
    const auth = new NativeWebAuth(oauthRedirectUrl, storage, shell.plugins);
    // Not awaited yet: the promise settles only after the link is fired further down.
    const answer = auth.authenticate({ ...options, pending: '{"state":"s1"}' });
    // The tab opens only after some asynchronous work, so events are held back until it has.
    await vi.waitUntil(() => shell.opened.length === 1);
    expect(shell.opened).toEqual([options.url]);
    // Kept while the tab is in front, should the system stop the app behind it.
    expect(storage.values.get(pendingSignInKey)).toBe('{"state":"s1"}');

    // The first link has the right scheme but the host "route", the second the wrong scheme. Both
    // must be passed over, and only the third matches the callback in scheme, host and path.
    shell.events.fire('appUrlOpen', { url: 'fernwick://route/tag_view/cats' });
    shell.events.fire('appUrlOpen', { url: 'https://alpha.test/authorize?code=c' });
    shell.events.fire('appUrlOpen', { url: 'fernwick://authorize?code=c&state=s1' });

    await expect(answer).resolves.toBe('fernwick://authorize?code=c&state=s1');
    // Once answered, nothing may stay behind: a leftover pending text could be taken for a sign-in
    // that was interrupted, and a leftover listener would hear the next tab close.
    expect(storage.values.has(pendingSignInKey)).toBe(false);
    expect(shell.events.listening('browserFinished')).toBe(0);
  });

  it('does not take the link that started the app as the answer of a later sign-in', async () => {
    const shell = fakeShell();
    // Fired before the sign-in begins. Its code differs from the later one, so the result shows
    // which link was taken.
    shell.events.fire('appUrlOpen', { url: 'fernwick://authorize?code=old&state=old' });
    const auth = new NativeWebAuth(oauthRedirectUrl, new MemorySecureStorage(), shell.plugins);
    const answer = auth.authenticate({ ...options, pending: '{}' });
    await vi.waitUntil(() => shell.opened.length === 1);
    shell.events.fire('appUrlOpen', { url: 'fernwick://authorize?code=new&state=s1' });
    await expect(answer).resolves.toBe('fernwick://authorize?code=new&state=s1');
  });

  it.each([
    ['a tab closed without an answer fails as a closed sign-in window', false, signInClosedText],
    ['a tab gone just before the answer arrives is no failure', true, undefined],
  ])('%s', async (_name, answerComes, failure) => {
    // Switched on before the sign-in starts, so that the timers it sets are the ones advanced
    // below.
    vi.useFakeTimers();
    const shell = fakeShell();
    const auth = new NativeWebAuth(oauthRedirectUrl, new MemorySecureStorage(), shell.plugins);
    const answer = auth.authenticate({ ...options, pending: '{}' });
    // Turns both endings into plain values at once. The rejection comes while the clock is being
    // advanced, and without a handler by then it would count as unhandled.
    const outcome = answer.then(
      (url) => ({ url }),
      (error: Error) => ({ failure: error.message }),
    );
    await vi.waitUntil(() => shell.opened.length === 1);
    shell.events.fire('browserFinished');
    // Half the grace period after the tab has gone, the sign-in must still be open to an answer.
    // The full period added afterwards makes one and a half, which is past the end in both cases.
    await vi.advanceTimersByTimeAsync(closedTabGraceMs / 2);
    if (answerComes) shell.events.fire('appUrlOpen', { url: 'fernwick://authorize?code=c' });
    await vi.advanceTimersByTimeAsync(closedTabGraceMs);
    expect(await outcome).toEqual(
      failure === undefined ? { url: 'fernwick://authorize?code=c' } : { failure },
    );
  });

  it('gives up after the time-out and tries to close the tab', async () => {
    vi.useFakeTimers();
    const shell = fakeShell();
    const auth = new NativeWebAuth(oauthRedirectUrl, new MemorySecureStorage(), shell.plugins);
    const answer = auth.authenticate({ ...options, pending: '{}' });
    // The expectation is attached before the clock moves, so the rejection finds a handler when it
    // comes.
    const failed = expect(answer).rejects.toThrow(signInTimedOutText);
    await vi.advanceTimersByTimeAsync(options.timeoutMs);
    await failed;
    // The fake's close rejects, yet the sign-in still fails with the time-out text and not with
    // that error.
    expect(shell.browser.close).toHaveBeenCalled();
  });

  // Each row gives the launch link, whether a sign-in was left pending, and whether one is handed
  // back. Only the callback link together with a pending text yields a result.
  it.each([
    ['a launch by the answer, with the sign-in pending', 'fernwick://authorize?code=c', true, true],
    ['a launch by another link', 'fernwick://route/tag_view/cats', true, false],
    ['a plain launch', undefined, true, false],
    ['an answer with nothing pending', 'fernwick://authorize?code=c', false, false],
  ])(
    'after %s, the sign-in screen is told what it needs to go on, or nothing',
    async (_name, launchUrl, pending, returned) => {
      const storage = new MemorySecureStorage(pending ? [[pendingSignInKey, '{"state":"s"}']] : []);
      const auth = new NativeWebAuth(oauthRedirectUrl, storage, fakeShell(launchUrl).plugins);
      expect(await auth.takeReturnedSignIn()).toEqual(
        returned ? { callbackUrl: launchUrl, pending: '{"state":"s"}' } : undefined,
      );
      // The pending text is gone in every case, also when the launch had nothing to do with the
      // sign-in.
      expect(storage.values.has(pendingSignInKey)).toBe(false);
      // The launch link stays the same for the whole run: it is taken once.
      expect(await auth.takeReturnedSignIn()).toBeUndefined();
    },
  );
});

describe('the OAuth sign-in in the shell, against the test server', () => {
  const server = testServerPerFile();
  let network: HttpPort;
  beforeAll(() => {
    network = nodeTestHttp(server);
  });

  /** A Custom Tab that walks the server's pages as the user would, then the app gets the link. */
  function signInThroughShell(answerWith: (callbackUrl: string) => string = (url) => url) {
    const shell = fakeShell();
    const walker = new MemoryWebAuth(network);
    // Replaces the fake's own open, so the address has to be noted here again. The link is fired
    // before open resolves, which means the sign-in must already be listening when it opens the
    // tab.
    shell.browser.open.mockImplementation(async ({ url }: { url: string }) => {
      shell.opened.push(url);
      // The walker follows redirects by default and resolves with the callback address. It would
      // keep "pending" only if told to leave the page, so the value plays no part here.
      const callbackUrl = await walker.authenticate({
        url,
        callbackUrlScheme: 'fernwick',
        pending: '',
      });
      shell.events.fire('appUrlOpen', { url: answerWith(callbackUrl) });
    });
    // The app's requests go through NativeHttp and carry its user agent, while the walker uses the
    // network directly, as a browser separate from the app would.
    const http = new NativeHttp(new FakeCapacitorHttp(network), testUserAgent);
    const webAuth = new NativeWebAuth(oauthRedirectUrl, new MemorySecureStorage(), shell.plugins);
    const bed = httpTestBed({ http, overrides: [webAuthProvider.overrideWithValue(webAuth)] });
    // A provider that returns its own ref gives the test the Ref that signInCredentials needs.
    const ref = bed.container.read(provider((r: Ref) => r));
    const credentials = OAuthCredentials.bootstrap(ALPHA);
    return {
      bed,
      credentials,
      outcome: settle(bed.scheduler, signInCredentials(ref, credentials)),
    };
  }

  it('signs in with the app’s own address, every request with the app’s user agent', async () => {
    // The walker has no user to fill in a login form with, so the server is given the name of the
    // one signing in.
    server.host(ALPHA).oauth.username = 'bob';
    const { bed, credentials, outcome } = signInThroughShell();
    (await outcome)._unsafeUnwrap();
    expect(credentials.redirectUrl).toBe('fernwick://authorize');
    expect(credentials.accessToken).not.toBe('');
    // Leaves out the OPTIONS requests, so that the list shows just the three steps of the sign-in.
    const sent = server.requests.filter((r) => r.method !== 'OPTIONS');
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /api/v1/apps',
      'GET /oauth/authorize',
      'POST /oauth/token',
    ]);
    // The authorisation page is fetched by the tab and not by the app, so it is left out. The two
    // requests that remain must both carry the app's agent.
    expect(
      sent.filter((r) => r.path !== '/oauth/authorize').map((r) => r.headers['user-agent']),
    ).toEqual([testUserAgent, testUserAgent]);
    bed.container.dispose();
  });

  it('refuses an answer that carries another sign-in’s state, and asks for no token', async () => {
    server.host(ALPHA).oauth.username = 'bob';
    // Swaps the state up to the next "&", so "code=c&state=s1" becomes
    // "code=c&state=someone-elses" and the rest of the answer stays genuine.
    const { bed, credentials, outcome } = signInThroughShell((url) =>
      url.replace(/state=[^&]*/, 'state=someone-elses'),
    );
    const failure = (await outcome)._unsafeUnwrapErr();
    expect(failure.message).toContain('The authorisation answer does not belong to this sign-in');
    expect(credentials.accessToken).toBe('');
    // The state must be compared before the code is exchanged, so the token address is never
    // asked.
    expect(server.requests.some((r) => r.path === '/oauth/token')).toBe(false);
    bed.container.dispose();
  });
});
