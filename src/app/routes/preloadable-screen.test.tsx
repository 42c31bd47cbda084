// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { preloadableScreen } from './preloadable-screen';

function Greeting({ name }: { readonly name: string }) {
  return <p>Hello {name}</p>;
}
/**
 * The promise is already resolved, yet its value still arrives a microtask later, so an unprepared
 * screen suspends at least once.
 */
const fetchGreeting = () => Promise.resolve({ default: Greeting });

afterEach(cleanup);

describe('preloadableScreen', () => {
  it('renders at once, without suspending, once its chunk arrived ahead', async () => {
    const { Screen, preload } = preloadableScreen(fetchGreeting);
    // The component is stored when the fetch settles, so rendering without this await would take
    // the lazy path and show the fallback.
    await preload();
    render(
      <Suspense fallback={<p>Waiting</p>}>
        <Screen name="Ann" />
      </Suspense>,
    );
    // Synchronously: no fallback was shown first.
    expect(screen.getByText('Hello Ann')).toBeTruthy();
    // queryByText returns null for a missing text, where getByText would throw.
    expect(screen.queryByText('Waiting')).toBeNull();
  });

  it('loads on its first showing when nothing was fetched ahead', async () => {
    const { Screen } = preloadableScreen(fetchGreeting);
    render(
      <Suspense fallback={<p>Waiting</p>}>
        <Screen name="Bo" />
      </Suspense>,
    );
    expect(screen.getByText('Waiting')).toBeTruthy();
    // Flushes the pending import and React's retry; findByText below waits for whatever is still
    // left.
    await act(() => Promise.resolve());
    expect(await screen.findByText('Hello Bo')).toBeTruthy();
  });
});
