// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderScreenHarness } from '../../testing/screen-harness';
import { buildSnackbar } from './build-snackbar';
import { messageBarDurationMs } from './message-bar-host';

afterEach(() => {
  cleanup();
  // The first test fakes the timers, while the second polls with waitFor and needs real time to
  // pass.
  vi.useRealTimers();
});

it('shows a message for three seconds, in place of the one before', async () => {
  vi.useFakeTimers();
  const { context } = renderScreenHarness();
  let first: Awaited<ReturnType<typeof buildSnackbar>>;
  await act(async () => {
    first = await buildSnackbar(context(), 'Attempting to sign in account...');
  });
  expect(screen.getByText('Attempting to sign in account...')).toBeTruthy();
  await act(() => buildSnackbar(context(), 'Account signed in...'));
  expect(screen.queryByText('Attempting to sign in account...')).toBeNull();
  // No time has been advanced yet, so it is the replacement by the second message that resolves
  // this promise, not the three seconds running out.
  await expect(first!.closed).resolves.toBeUndefined();
  // Stops at 2900 ms, just short of the 3000 ms limit; the 200 ms below then cross it.
  await act(() => vi.advanceTimersByTimeAsync(messageBarDurationMs - 100));
  expect(screen.getByText('Account signed in...')).toBeTruthy();
  await act(() => vi.advanceTimersByTimeAsync(200));
  expect(screen.queryByRole('alert')).toBeNull();
});

it('closes on its close button, and shows nothing for a screen that was left', async () => {
  const { context, leave } = renderScreenHarness();
  await act(() => buildSnackbar(context(), 'Error signing in: x'));
  fireEvent.click(screen.getByRole('button', { name: 'Close' }));
  await waitFor(() => expect(screen.queryByText('Error signing in: x')).toBeNull());

  // The context is taken while the screen is still there, as slow work would hold it; once left,
  // isShown() is false and no controller comes back.
  const left = context();
  act(leave);
  await expect(buildSnackbar(left, 'too late')).resolves.toBeUndefined();
  expect(screen.queryByText('too late')).toBeNull();
});
