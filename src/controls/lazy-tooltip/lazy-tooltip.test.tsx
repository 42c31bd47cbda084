// @vitest-environment jsdom
import IconButton from '@mui/material/IconButton';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LazyTooltip } from './lazy-tooltip';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button', { name: 'Press to like' });
const shown = async () => {
  await act(() => vi.advanceTimersByTimeAsync(1000));
  return screen.queryByRole('tooltip');
};

it('makes no tooltip until the button is pointed at, then shows it for that very pointer', async () => {
  render(
    <LazyTooltip title="Press to like">
      <IconButton aria-label="Press to like" />
    </LazyTooltip>,
  );
  expect(await shown()).toBeNull();
  fireEvent.pointerOver(button());
  fireEvent.mouseOver(button());
  expect((await shown())?.textContent).toBe('Press to like');
});

it('makes every tooltip once the Tab key is used, so that keyboard focus shows them', async () => {
  render(
    <LazyTooltip title="Press to like">
      <IconButton aria-label="Press to like" />
    </LazyTooltip>,
  );
  fireEvent.keyDown(document.body, { key: 'Tab' });
  const target = button();
  // What the browser reports for a focus from the keyboard.
  const matches = vi.spyOn(Element.prototype, 'matches').mockReturnValue(true);
  act(() => target.focus());
  matches.mockRestore();
  expect((await shown())?.textContent).toBe('Press to like');
});
