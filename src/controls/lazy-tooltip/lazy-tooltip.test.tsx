// @vitest-environment jsdom
import type * as TooltipModule from '@mui/material/Tooltip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The tooltip's code arrives when the test lets it.
let arrive: () => void;

// Fresh modules matter because the control keeps "the code is here" and its set of waiting
// elements at module level; a copy from an earlier test would start with the tooltip already
// loaded.
beforeEach(() => {
  // The tests' set-up has fetched the tooltip already: each test takes fresh copies.
  vi.resetModules();
  // The executor runs at once, so arrive is set before any test can call it.
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  // Unlike vi.mock, doMock is not hoisted, so the factory can use the gate above; it applies to
  // imports made after this call.
  vi.doMock('@mui/material/Tooltip', async () => {
    const actual = await vi.importActual<typeof TooltipModule>('@mui/material/Tooltip');
    await gate;
    return actual;
  });
});
/**
 * Comes from the test's own copy of the testing library, since only the copy that rendered knows
 * what to unmount.
 */
let cleanup: () => void;
afterEach(() => {
  cleanup();
  vi.doUnmock('@mui/material/Tooltip');
});

/** A fresh copy of the control, whose tooltip code has not arrived yet, and of the testing library. */
async function fresh() {
  // Imported after the reset, so both share one new copy of React; hooks would fail with two.
  const [control, library] = await Promise.all([
    import('./lazy-tooltip'),
    import('@testing-library/react'),
  ]);
  cleanup = library.cleanup;
  // Opens the gate and waits for the load inside act, so the state changes of the swapped elements
  // are rendered before the test goes on.
  const arrived = () =>
    library.act(async () => {
      arrive();
      await control.loadTooltip();
    });
  return { ...library, LazyTooltip: control.LazyTooltip, arrived };
}

describe('LazyTooltip', () => {
  it('names the element before its code is here, and shows the tooltip from the next hover on', async () => {
    const { LazyTooltip, render, screen, fireEvent, arrived } = await fresh();
    render(
      <LazyTooltip title="Like">
        <span>
          <button type="button">♥</button>
        </span>
      </LazyTooltip>,
    );
    const hovered = screen.getByLabelText('Like');
    expect(hovered.tagName).toBe('SPAN');
    // Marks the element as hovered and also starts the fetch, which stays pending at the gate.
    fireEvent.mouseOver(screen.getByRole('button'));
    await arrived();
    // Not swapped under the pointer.
    expect(screen.getByLabelText('Like')).toBe(hovered);
    // Leaving frees the element, so the tooltip goes in now; the next hover therefore looks the
    // button up again.
    fireEvent.mouseLeave(hovered);
    fireEvent.mouseOver(screen.getByRole('button'));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Like');
    expect(screen.getByLabelText('Like').tagName).toBe('SPAN');
  });

  it('keeps a press and the focus of the element while the code arrives', async () => {
    const { LazyTooltip, render, screen, fireEvent, act, arrived } = await fresh();
    const pressed = vi.fn();
    render(
      <LazyTooltip title="Reshare">
        <button type="button" aria-label="Reshare" onClick={pressed} />
      </LazyTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Reshare' });
    act(() => button.focus());
    fireEvent.pointerDown(button);
    await arrived();
    // The click ends the press, but the focus still holds the swap back, so the same button
    // remains.
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Reshare' })).toBe(button);
    expect(document.activeElement).toBe(button);
  });

  it('gives every element not in use the tooltip once the code is here', async () => {
    const { LazyTooltip, render, screen, fireEvent, arrived } = await fresh();
    render(
      <>
        <LazyTooltip title="Visibility">
          <button type="button" aria-label="Visibility" />
        </LazyTooltip>
        <LazyTooltip title="Network">
          <button type="button" aria-label="Network" />
        </LazyTooltip>
      </>,
    );
    // Kept to compare with later: this button is never touched, so it is free when the code
    // arrives.
    const other = screen.getByRole('button', { name: 'Network' });
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Visibility' }));
    await arrived();
    // Putting the tooltip in mounts the element afresh, so a different node proves the swap.
    expect(screen.getByRole('button', { name: 'Network' })).not.toBe(other);
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Network' }));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Network');
  });
});
