/*
 * Drives an AppNavigator against an in-memory history, then checks locationOf on its own. A
 * navigation reaches the fake navigate function, which moves its index and answers through
 * arrived; the stack changes only there. The recorded calls show what the navigator asked for, and
 * the depth of the stack shows what it made of the answers.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigator } from './app-navigator';
import { locationOf } from './location-of';
import type { HistoryAction } from './navigation-stack';

const at = (key: string) => ({ key, pathname: `/${key}`, search: '', hash: '', state: null });

/** A navigator over a fake browser history that reports each arrival as the router does. */
function navigatorOverHistory() {
  const entries = ['k0'];
  let index = 0;
  // Counts up without reuse, so a new entry cannot share a key with a discarded one; the stack
  // matches entries by key and would take it for the old screen.
  let next = 1;
  const calls: unknown[] = [];
  const navigator = new AppNavigator(at('k0'));
  const arrive = (action: HistoryAction) => navigator.arrived(action, at(entries[index] ?? ''));
  navigator.attach(((to: string | number, options?: { replace?: boolean }) => {
    calls.push(options === undefined ? [to] : [to, options]);
    if (typeof to === 'number') {
      index += to;
      return arrive('POP');
    }
    // The key, not the requested location, becomes the pathname: /settings arrives as /k1. A push
    // at index 0 of three entries cuts the two after it, as a browser drops its forward entries.
    const key = `k${next++}`;
    if (options?.replace) entries[index] = key;
    else entries.splice(++index, entries.length, key);
    arrive(options?.replace ? 'REPLACE' : 'PUSH');
  }) as never);
  const browserBack = () => {
    index -= 1;
    arrive('POP');
  };
  const browserForward = () => {
    index += 1;
    arrive('POP');
  };
  return { navigator, calls, browserBack, browserForward };
}

describe('AppNavigator', () => {
  it('can go back after a push, not after going to a location with a fresh stack', () => {
    const { navigator, browserBack } = navigatorOverHistory();
    expect(navigator.canGoBack()).toBe(false);
    navigator.push('/settings');
    navigator.push('/log_viewer');
    expect(navigator.stack.depth).toBe(3);
    navigator.back();
    expect(navigator.stack.depth).toBe(2);
    // The index is 1 here, so go overwrites k1 with k3, and resetPending leaves k3 alone on the
    // stack, while k0 stays in the history beneath it.
    navigator.go('/');
    expect(navigator.canGoBack()).toBe(false);
    // The browser's Back still reaches an entry from before; the app starts its stack again there.
    browserBack();
    expect(navigator.canGoBack()).toBe(false);
  });

  it('follows the browser back and forward through the entries it knows', () => {
    const { navigator, browserBack, browserForward } = navigatorOverHistory();
    navigator.push('/a');
    navigator.push('/b');
    browserBack();
    browserBack();
    expect(navigator.stack.depth).toBe(1);
    // The stack's ahead list holds k2, k1 by now and is searched from its end, so k1 returns
    // first, then k2.
    browserForward();
    browserForward();
    expect(navigator.stack.depth).toBe(3);
  });

  it('does nothing on back from the first screen', () => {
    const { navigator, calls } = navigatorOverHistory();
    navigator.back();
    expect(calls).toEqual([]);
  });

  it('pushes named routes with encoded parameters, a query and an extra value', () => {
    const { navigator, calls } = navigatorOverHistory();
    navigator.pushNamed('/user_profile', { params: { id: '12/../34' } });
    navigator.pushNamed('/thread', { query: { uri: 'https://a.test/t?x=1&y#z' } });
    navigator.goNamed('/gallery', { extra: 'Holidays' });
    navigator.pushNamed('/contacts');
    // The empty options come from extraState, which gives {} when there is no extra value.
    expect(calls).toEqual([
      ['/user_profile/12%2F..%2F34', {}],
      ['/thread?uri=https%3A%2F%2Fa.test%2Ft%3Fx%3D1%26y%23z', {}],
      ['/gallery', { replace: true, state: { extra: 'Holidays' } }],
      ['/contacts', {}],
    ]);
    // @ts-expect-error: a route with a path parameter cannot be opened without it
    expect(() => navigator.pushNamed('/user_profile')).not.toThrow();
  });
});

describe('locationOf', () => {
  it('fills every parameter of the pattern and leaves absent query values out', () => {
    expect(locationOf('/connect', { id: '7' }, { a: '1', b: undefined })).toBe('/connect/7?a=1');
    expect(locationOf('/', {})).toBe('/');
  });
});
