// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The tooltip's code arrives when the test lets it.
let arrive: () => void;

beforeEach(() => {
  // The tests' set-up has fetched the tooltip already: each test takes fresh copies.
  vi.resetModules();
  const gate = new Promise<void>((resolve) => (arrive = resolve));
  vi.doMock('@mui/material/Tooltip', async () => {
    const actual =
      await vi.importActual<typeof import('@mui/material/Tooltip')>('@mui/material/Tooltip');
    await gate;
    return actual;
  });
});
let cleanup: () => void;
afterEach(() => {
  cleanup();
  vi.doUnmock('@mui/material/Tooltip');
});

/** A fresh copy of the control, whose tooltip code has not arrived yet, and of the testing library. */
async function fresh() {
  const [control, library] = await Promise.all([
    import('./lazy-tooltip'),
    import('@testing-library/react'),
  ]);
  cleanup = library.cleanup;
  const arrived = () =>
    library.act(async () => {
      arrive();
      await control.loadTooltip();
    });
  return { ...library, LazyTooltip: control.LazyTooltip, arrived };
}

describe('LazyTooltip', () => {
  it('names the element before its code is here, and shows the tooltip of the first hover once it is', async () => {
    const { LazyTooltip, render, screen, fireEvent, arrived } = await fresh();
    render(
      <LazyTooltip title="Like">
        <span>
          <button type="button">♥</button>
        </span>
      </LazyTooltip>,
    );
    expect(screen.getByLabelText('Like').tagName).toBe('SPAN');
    fireEvent.mouseOver(screen.getByRole('button'));
    expect(screen.queryByRole('tooltip')).toBeNull();
    await arrived();
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Like');
    expect(screen.getByLabelText('Like').tagName).toBe('SPAN');
  });

  it('keeps a press made while the code arrives: it clicks once, then the tooltip comes', async () => {
    const { LazyTooltip, render, screen, fireEvent, arrived } = await fresh();
    const pressed = vi.fn();
    render(
      <LazyTooltip title="Reshare">
        <button type="button" aria-label="Reshare" onClick={pressed} />
      </LazyTooltip>,
    );
    const button = screen.getByRole('button', { name: 'Reshare' });
    fireEvent.pointerDown(button);
    await arrived();
    // Still the element the press began on.
    expect(screen.getByRole('button', { name: 'Reshare' })).toBe(button);
    fireEvent.click(button);
    expect(pressed).toHaveBeenCalledOnce();
    fireEvent.mouseOver(screen.getByRole('button', { name: 'Reshare' }));
    expect(await screen.findByRole('tooltip')).toHaveProperty('textContent', 'Reshare');
  });

  it('hands keyboard focus on to the element it mounts afresh', async () => {
    const { LazyTooltip, render, screen, act, arrived } = await fresh();
    render(
      <LazyTooltip title="Visibility">
        <button type="button" aria-label="Visibility" />
      </LazyTooltip>,
    );
    const before = screen.getByRole('button', { name: 'Visibility' });
    act(() => before.focus());
    await arrived();
    const after = screen.getByRole('button', { name: 'Visibility' });
    expect(after).not.toBe(before);
    expect(document.activeElement).toBe(after);
  });
});
