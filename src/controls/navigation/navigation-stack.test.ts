/*
 * Feeds arrivals straight into a NavigationStack, without a router, and checks which screens
 * remain and whether each keeps its PageHandle. The identity of the handle matters: the same
 * object means the screen kept its state, a new one that it is built afresh.
 */
import { describe, expect, it } from 'vitest';
import { NavigationStack } from './navigation-stack';

const at = (key: string, pathname = `/${key}`) => ({
  key,
  pathname,
  search: '',
  hash: '',
  state: null,
});
const paths = (stack: NavigationStack) => stack.entries.map((entry) => entry.location.pathname);

describe('NavigationStack', () => {
  it('keeps the pages beneath a push; a popped page comes back afresh on Forward', () => {
    const stack = new NavigationStack(at('home'));
    const home = stack.entries[0]!.page;
    home.kept.set('timeline', 'global');
    stack.arrived('PUSH', at('post'), false);
    const post = stack.entries[1]!.page;
    post.kept.set('thread', 'open');

    // popTo finds home in the list and cuts what lies above it: the location of post moves to
    // ahead, its handle is dropped.
    stack.arrived('POP', at('home'), false);
    expect(paths(stack)).toEqual(['/home']);
    expect(stack.entries[0]!.page).toBe(home);
    expect(home.kept.get('timeline')).toBe('global');

    // Only the location was set aside, so entryAt makes a new handle with an empty kept map.
    stack.arrived('POP', at('post'), false);
    expect(paths(stack)).toEqual(['/home', '/post']);
    expect(stack.entries[1]!.page).not.toBe(post);
    expect(stack.entries[1]!.page.kept.size).toBe(0);
  });

  it('answers whether an arrival changed it; another address under the same key is another page', () => {
    const stack = new NavigationStack(at('default', '/'));
    const first = stack.entries[0]!.page;
    // The same entry again, as the router reports after an overlay's history entry is left.
    expect(stack.arrived('POP', at('default', '/'), false)).toBe(false);
    expect(stack.entries[0]!.page).toBe(first);
    // An entry pushed outside the router: no key of its own.
    expect(stack.arrived('POP', at('default', '/post/new'), false)).toBe(true);
    // The top entry was replaced in place, not pushed, so the depth stays 1.
    expect(paths(stack)).toEqual(['/post/new']);
    expect(stack.entries[0]!.page).not.toBe(first);
  });
});
