// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { showOAuthLandingPage } from './landing-page';

afterEach(() => void vi.useRealTimers());

it('says access was granted and closes its window right after', () => {
  // Must come before the page is shown, or its timeout would run on the real clock.
  vi.useFakeTimers();
  const root = document.createElement('div');
  const close = vi.fn();
  showOAuthLandingPage(root, { close });
  expect(document.title).toBe('Access Granted');
  expect([...root.children].map((child) => child.textContent)).toEqual([
    'Access Granted',
    'This page should automatically close.',
    'You may also close this page manually now.',
  ]);
  expect(close).not.toHaveBeenCalled();
  // One millisecond is the page's whole delay, so the close just seen missing has to happen now.
  vi.advanceTimersByTime(1);
  expect(close).toHaveBeenCalledOnce();
});
