// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { loadOnFirstUse } from './load-on-first-use';

afterEach(cleanup);

/** A part whose code fails to arrive until the test lets it. */
function flakyPart() {
  // Read at the moment of a fetch, so going online changes the next attempt and not one already
  // rejected.
  let online = false;
  let fetches = 0;
  const part = loadOnFirstUse<{ name: string }>(
    () => {
      // Counted before the outcome is known, so failed attempts are included.
      fetches++;
      return online
        ? Promise.resolve(({ name }) => <p>Part for {name}</p>)
        : Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    },
    ({ name }) => <p>Unavailable for {name}</p>,
  );
  // `fetches` is a function because a plain number would be copied here and stay 0. `goOnline`
  // fires no event; a test dispatches "online" itself.
  return { ...part, fetches: () => fetches, goOnline: () => (online = true) };
}

it('stands in for a part whose code cannot be fetched, and puts the part in once back online', async () => {
  const part = flakyPart();
  await act(async () => {
    render(
      <main>
        <h1>The screen around it</h1>
        <part.Component name="alice" />
      </main>,
    );
  });
  expect(await screen.findByText('Unavailable for alice')).toBeTruthy();
  expect(screen.getByRole('heading').textContent).toBe('The screen around it');

  // Still offline: the stand-in stays, and the next "online" tries again.
  await act(async () => void window.dispatchEvent(new Event('online')));
  expect(screen.getByText('Unavailable for alice')).toBeTruthy();
  expect(part.fetches()).toBe(2);

  part.goOnline();
  await act(async () => void window.dispatchEvent(new Event('online')));
  expect(await screen.findByText('Part for alice')).toBeTruthy();
  expect(screen.queryByText('Unavailable for alice')).toBeNull();
  expect(part.fetches()).toBe(3);
});

it('fetches again on the next use after a failure', async () => {
  const part = flakyPart();
  // Does nothing until `render` has supplied the real function inside `act`.
  let rerender: (ui: React.ReactNode) => void = () => undefined;
  await act(async () => {
    rerender = render(<part.Component key="first" name="alice" />).rerender;
  });
  expect(await screen.findByText('Unavailable for alice')).toBeTruthy();
  part.goOnline();
  // The new key makes React mount a second instance instead of updating the first. No "online"
  // event is fired here, so the part can only arrive through the fetch that this new use starts.
  await act(async () => rerender(<part.Component key="second" name="bob" />));
  expect(await screen.findByText('Part for bob')).toBeTruthy();
});
