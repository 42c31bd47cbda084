// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryClipboard } from '../../platform/clipboard/memory';
import { clipboardProvider } from '../platform-ports';
import { renderScreenHarness, startStep } from '../../testing/screen-harness';
import { showConfirmDialog, showInfoDialog, showYesNoDialog } from './dialogs';
import { showEnterTextDialog } from './enter-text-dialog';

afterEach(cleanup);

/**
 * Each call builds a new harness with its own in-memory clipboard, so text copied in one test
 * cannot show up in another.
 */
function setUp() {
  const clipboard = new MemoryClipboard();
  const harness = renderScreenHarness([clipboardProvider.overrideWithValue(clipboard)]);
  return { clipboard, context: harness.context };
}

/**
 * The backdrop has no role or label to query by, so MUI's class name finds it. It exists only
 * while a dialog is open.
 */
const backdrop = () => document.querySelector('.MuiBackdrop-root')!;

describe('the question dialogs', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('a yes/no dialog answers %s with %s and ignores a tap outside', async (label, expected) => {
    const { context } = setUp();
    // The answer stays pending while the dialog is open, so the step is started here and its
    // outcome read later through settled() and result().
    const answer = startStep(() => showYesNoDialog(context(), 'Log out account?'));
    expect(screen.getByRole('dialog')).toHaveProperty('textContent', 'Log out account?YesNo');
    // MessageDialog receives this as a close request but drops it, because the dialog is not
    // dismissible and the reason is not Escape. The promise stays open for the button below.
    fireEvent.click(backdrop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await waitFor(() => expect(answer.settled()).toBe(true));
    expect(answer.result()).toBe(expected);
    // Closing takes the dialog out of the host's list, which unmounts it at once.
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a yes/no dialog closed with Escape answers nothing', async () => {
    const { context } = setUp();
    const answer = startStep(() => showYesNoDialog(context(), 'Remove?'));
    // Escape gets through even though the dialog is not dismissible. It closes without a result,
    // so the answer is undefined, which differs from the false that "No" gives.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await waitFor(() => expect(answer.settled()).toBe(true));
    expect(answer.result()).toBeUndefined();
  });

  it('a confirmation answers true with OK and nothing when tapped outside', async () => {
    const { context } = setUp();
    const ok = startStep(() => showConfirmDialog(context(), 'Rules'));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(ok.result()).toBe(true));
    // The first confirmation must be gone by now, since the backdrop lookup takes the first match
    // in the document.
    const outside = startStep(() => showConfirmDialog(context(), 'Rules'));
    fireEvent.click(backdrop());
    await waitFor(() => expect(outside.settled()).toBe(true));
    expect(outside.result()).toBeUndefined();
  });

  it('an information dialog copies its text and stays open until dismissed', async () => {
    const { context, clipboard } = setUp();
    const info = startStep(() => showInfoDialog(context(), 'line one\nline two'));
    // This button copies without calling close, so the promise is still pending until "Dismiss" is
    // clicked.
    fireEvent.click(screen.getByRole('button', { name: 'Copy Text' }));
    await screen.findByText('Copied to clipboard');
    expect(clipboard.written).toEqual(['line one\nline two']);
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(info.settled()).toBe(true));
  });

  it('the text dialog gives the empty text for Add Link, nothing for Cancel, and a fresh field each time', async () => {
    const { context } = setUp();
    const empty = startStep(() => showEnterTextDialog(context()));
    fireEvent.click(screen.getByRole('button', { name: 'Add Link' }));
    await waitFor(() => expect(empty.settled()).toBe(true));
    // An empty string is a real answer here and undefined means cancelled, so a caller that tests
    // only for truthiness would mix up the two.
    expect(empty.result()).toBe('');

    const typed = startStep(() => showEnterTextDialog(context()));
    fireEvent.change(screen.getByLabelText('Enter or Paste URL'), {
      target: { value: 'https://a.test/x' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add Link' }));
    await waitFor(() => expect(typed.result()).toBe('https://a.test/x'));

    // The prompt keeps its text in its own state, and the host mounts each dialog under a new id,
    // so the URL typed above must not reappear.
    const cancelled = startStep(() => showEnterTextDialog(context()));
    expect(screen.getByLabelText('Enter or Paste URL')).toHaveProperty('value', '');
    fireEvent.click(backdrop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(cancelled.settled()).toBe(true));
    expect(cancelled.result()).toBeUndefined();
  });
});
