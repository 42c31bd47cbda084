// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import { messageBarDurationMs } from './message-bar-duration';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The last test makes the bar's import fail; without these two calls that mock and the modules
  // loaded under it would reach later tests.
  vi.doUnmock('./message-bar');
  vi.resetModules();
});

/** A harness with the hosts as a first load has them. */
async function freshHarness() {
  // The host creates its lazy bar at module level, so the reset has to come before the import for
  // a new one to be made.
  vi.resetModules();
  return (await import('../../testing/screen-harness')).renderScreenHarness();
}

it('a message with an action waits for the user, and its action runs once and closes it', async () => {
  const { context } = await freshHarness();
  vi.useFakeTimers();
  const onPress = vi.fn();
  await act(async () => {
    context().messageBar.show('A new version is ready', { label: 'Reload', onPress });
  });
  // That is 9000 ms, three times what a message without an action gets.
  await act(() => vi.advanceTimersByTimeAsync(messageBarDurationMs * 3));
  expect(screen.getByText('A new version is ready')).toBeTruthy();
  expect(onPress).not.toHaveBeenCalled();

  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  await act(() => vi.advanceTimersByTimeAsync(1000));
  expect(screen.queryByText('A new version is ready')).toBeNull();
});

it("still shows a failure when the bar's own code cannot be fetched", async () => {
  // doMock affects only imports that run after it, so it has to stand before freshHarness();
  // resetting the modules there keeps the mock in place.
  vi.doMock('./message-bar', () => Promise.reject(new TypeError('Failed to fetch')));
  const { context, container } = await freshHarness();
  await act(async () => void context().messageBar.show('Error posting: offline'));
  expect((await screen.findByRole('alert')).textContent).toContain('Error posting: offline');

  // It goes after its time, as the bar does.
  const scheduler = container.scheduler as ManualScheduler;
  // The plain bar sets its timer on the container's scheduler, so that clock is moved here rather
  // than the one of vi.
  await act(async () => void scheduler.advance(messageBarDurationMs));
  expect(screen.queryByText('Error posting: offline')).toBeNull();
});
