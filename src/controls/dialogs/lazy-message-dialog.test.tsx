// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

// Module mocks and the module cache outlive a test, so both are cleared; otherwise the failing
// import would carry over.
afterEach(() => {
  cleanup();
  vi.doUnmock('./message-dialog');
  vi.resetModules();
});

/** The module as a first load has it: the dialog's code not fetched yet. */
async function freshLazyDialog() {
  // Without the reset, the import would return the module already evaluated, along with whatever
  // its loader had fetched.
  vi.resetModules();
  return import('./lazy-message-dialog');
}

const question = { message: 'Remove?', buttons: [{ label: 'Yes', onClick: () => {} }] };

it('the first dialog shows once its code has arrived', async () => {
  const { LazyMessageDialog } = await freshLazyDialog();
  const onDismiss = vi.fn();
  // The first render waits for the code, as the app's first dialog does.
  await act(async () => {
    render(<LazyMessageDialog {...question} dismissible onDismiss={onDismiss} />);
  });
  expect(await screen.findByRole('dialog')).toHaveProperty('textContent', 'Remove?Yes');
  expect(onDismiss).not.toHaveBeenCalled();
});

it('a dialog whose code cannot be fetched counts as dismissed, and the next one tries again', async () => {
  // Unlike vi.mock, doMock is not hoisted and affects only later imports, so it must run before
  // the render that fetches the dialog.
  vi.doMock('./message-dialog', () => Promise.reject(new Error('offline')));
  const { LazyMessageDialog, loadMessageDialog } = await freshLazyDialog();
  const onDismiss = vi.fn();
  await act(async () => {
    render(<LazyMessageDialog {...question} dismissible={false} onDismiss={onDismiss} />);
  });
  await waitFor(() => expect(onDismiss).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('dialog')).toBeNull();

  // The modules are not reset here, so the same loader runs again: a failed fetch must not be
  // remembered.
  vi.doUnmock('./message-dialog');
  const { MessageDialog } = await import('./message-dialog');
  expect(await loadMessageDialog()).toBe(MessageDialog);
});
