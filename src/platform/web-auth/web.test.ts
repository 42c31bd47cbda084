/*
 * Plays both ends of the browser sign-in in one process: WebWebAuth as the tab that asks,
 * answerOAuthCallback as the page the server sends the browser back to. Fake windows stand in for
 * location, history, session storage and window.open, while BroadcastChannel and the timers are
 * real, so a popup's answer does cross a channel. With a popup to open, the sign-in settles in the
 * asking tab; without one it passes from one fake tab to the next through session and secure
 * storage.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../secure-storage/memory';
import { signInClosedText } from './failure-texts';
import { answerOAuthCallback, WebWebAuth, type WebAuthWindow } from './web';

const origin = 'http://127.0.0.1:4205';
const authorizeUrl = 'https://alpha.test/oauth/authorize?client_id=c&state=s1';

class MemoryStorage {
  private readonly values = new Map<string, string>();
  /**
   * A missing key must read as null, as in a browser: answerOAuthCallback compares with null, so
   * undefined would make a popup's callback page look like a returning tab.
   */
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

/** A tab at `path`, whose window.open gives `popup` (null: popups blocked). */
function tab(path: string, popup: { closed: boolean; close(): void } | null = null) {
  const assigned: string[] = [];
  const replaced: string[] = [];
  const win = {
    open: () => popup,
    sessionStorage: new MemoryStorage(),
    history: { replaceState: (_data: unknown, _unused: string, url: string) => replaced.push(url) },
    location: {
      origin,
      pathname: new URL(path, origin).pathname,
      href: new URL(path, origin).href,
      assign: (url: string) => assigned.push(url),
    },
  } as unknown as WebAuthWindow;
  return { win, assigned, replaced };
}

function popupWindow() {
  return {
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

/**
 * The time limit is far longer than the 500 ms poll for a closed popup, so the poll speaks first.
 */
const options = { url: authorizeUrl, callbackUrlScheme: 'http', timeoutMs: 60_000, pending: 'p' };

describe('the popup', () => {
  it('hands the callback page to the tab that opened it, and closes', async () => {
    const popup = popupWindow();
    const auth = new WebWebAuth(new MemorySecureStorage(), tab('/signin', popup).win);
    expect(auth.callbackUrl).toBe(`${origin}/oauth/callback`);
    // Not awaited yet: the call opens its channel before it returns, and a message posted earlier
    // than that would reach nobody.
    const answer = auth.authenticate(options);

    // Other pages of the app and other addresses are not the answer.
    expect(answerOAuthCallback('/switch_profiles', tab('/oauth/elsewhere').win)).toBe('none');
    const callbackPage = tab('/oauth/callback?code=abc&state=s1');
    expect(answerOAuthCallback('/switch_profiles', callbackPage.win)).toBe('popup');
    await expect(answer).resolves.toBe(`${origin}/oauth/callback?code=abc&state=s1`);
    expect(popup.closed).toBe(true);
    expect(callbackPage.replaced).toEqual([]);
  });

  it('fails with a clear message when the user closes it', async () => {
    const popup = popupWindow();
    const auth = new WebWebAuth(new MemorySecureStorage(), tab('/signin', popup).win);
    const answer = auth.authenticate(options);
    // The fake's closed flag is noticed at the next poll, so the rejection comes up to half a
    // second later.
    popup.close();
    await expect(answer).rejects.toThrow(signInClosedText);
  });
});

it('without popups leaves for the server and takes the sign-in up again on return', async () => {
  const storage = new MemorySecureStorage();
  const leaving = tab('/signin');
  // On this path the promise never settles, so awaiting it would hang the test.
  void new WebWebAuth(storage, leaving.win).authenticate(options);
  // The pending sign-in is written before the tab leaves, hence the wait for the address.
  await expect.poll(() => leaving.assigned).toEqual([authorizeUrl]);
  expect(storage.values.get('oauth_pending_sign_in')).toBe('p');

  // The server sends the tab back; its session outlived the visit.
  const back = tab('/oauth/callback?code=abc&state=s1');
  // The mark left in this session is what tells a returning tab from a popup; with an empty
  // session the result would be 'popup'.
  Object.assign(back.win, { sessionStorage: leaving.win.sessionStorage });
  expect(answerOAuthCallback('/switch_profiles', back.win)).toBe('returned');
  expect(back.replaced).toEqual(['/switch_profiles']);

  const auth = new WebWebAuth(storage, back.win);
  await expect(auth.takeReturnedSignIn()).resolves.toEqual({
    callbackUrl: `${origin}/oauth/callback?code=abc&state=s1`,
    pending: 'p',
  });
  expect(storage.values.size).toBe(0);
  // The first take removed the returned address, so a second one finds nothing to resume.
  await expect(auth.takeReturnedSignIn()).resolves.toBeUndefined();
});
