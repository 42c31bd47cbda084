// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Container } from '../../core/state';
import { testServerProfile } from '../../testing/test-server-profile';
import { alice } from '../../../test-server';
import { startApp } from '../../testing/start-app';

/**
 * Kept outside the tests so that the hook below can dispose it; it stays undefined if the very
 * first start fails.
 */
let container: Container | undefined;
afterEach(() => {
  // The tree is unmounted before its container is disposed, so no mounted component outlives the
  // state it reads.
  cleanup();
  container?.dispose();
  // The tests share one window, so the location and the history state left by one test would
  // otherwise carry over to the next.
  window.history.replaceState(null, '', '/');
});

describe('the route table, with an account active', () => {
  // Each row holds the opened location, the location expected afterwards, the level-one heading
  // and texts that must appear. The bare /comment row has no parent_id, so the editor gets an
  // empty parent and is titled as a new post.
  it.each([
    ['/post', '/post/new', 'New Post', []],
    ['/comment?parent_id=123', '/comment/new?parent_id=123', 'New Comment', []],
    ['/comment', '/comment/new', 'New Post', []],
    ['/post/view/55/56', '/post/view/55/56', 'View Post', []],
    ['/post/edit/9', '/post/edit/9', 'Edit Post', ['Loading status']],
    ['/tag_view/flowers', '/tag_view/flowers', '#flowers', []],
    [
      '/thread?uri=https%3A%2F%2Fa.test%2Fx',
      '/thread?uri=https%3A%2F%2Fa.test%2Fx',
      // A conversation no reload has filled yet is the placeholder thread.
      'Uninitialized',
      [],
    ],
    ['/switch_profiles', '/switch_profiles', 'Sign In', []],
    [
      '/circle_management/add_users/4',
      '/circle_management/add_users/4',
      'Add Users',
      ['Circle not found: 4'],
    ],
    // Its album and image are read once they load (the galleries end-to-end test edits one).
    ['/gallery/edit/Trip/image/8', '/gallery/edit/Trip/image/8', 'Edit Image', []],
  ])('%s shows %s', async (opened, shown, title, values) => {
    container = await startApp(opened, { account: testServerProfile(alice) });
    // A screen's chunk loads on first use, which a busy machine may take a while over.
    await screen.findByRole('heading', { level: 1, name: title }, { timeout: 15_000 });
    // Read only after the heading appears, when any redirect is done: /comment?parent_id=123 has
    // by then become /comment/new?parent_id=123.
    expect(window.location.pathname + window.location.search).toBe(shown);
    // getAllByText accepts repeated texts, where getByText would throw on a second match.
    for (const value of values) expect(screen.getAllByText(value).length).toBeGreaterThan(0);
  });

  it.each(['/signin', '/signup'])('%s leads to the home screen', async (opened) => {
    container = await startApp(opened, { account: testServerProfile(alice) });
    // The Timeline selector identifies the home screen here, in place of a heading.
    await screen.findByRole('combobox', { name: 'Timeline' }, { timeout: 15_000 });
    expect(window.location.pathname + window.location.search).toBe('/');
  });

  it.each([
    ['/nowhere', 'No route matches the location /nowhere'],
    ['/thread', 'The location /thread needs the query value "uri"'],
    ['/gallery/show', 'The location /gallery/show was opened without its value'],
  ])('%s shows the error page', async (opened, text) => {
    container = await startApp(opened, { account: testServerProfile(alice) });
    // For the last two rows the builder throws before a lazy element exists, so no screen chunk
    // has to load and the default timeout is enough.
    await screen.findByRole('heading', { level: 1, name: 'Page Not Found' });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Home' })).toBeTruthy();
  });
});
