import { act } from '@testing-library/react';
import { useState } from 'react';
import { Container, type Override } from '../core/state';
import { ManualScheduler } from '../platform/scheduler/memory';
import { renderWithHosts } from './render-with-hosts';
import { useScreenContext, type ScreenContext } from '../controls/screen-context/screen-context';

/**
 * A screen that hands out its context and can be left (unmounted) while the
 * hosts stay, as when the user navigates away during a step.
 */
export function renderScreenHarness(overrides: readonly Override[] = []) {
  const container = new Container({ scheduler: new ManualScheduler(), overrides });
  let context: ScreenContext | undefined;
  let leave: () => void = () => undefined;
  function Screen() {
    context = useScreenContext();
    return null;
  }
  function Switch() {
    const [shown, setShown] = useState(true);
    leave = () => setShown(false);
    return shown ? <Screen /> : null;
  }
  const rendered = renderWithHosts(container, <Switch />);
  return { ...rendered, container, context: () => context!, leave: () => leave() };
}

/** Starts a step that waits for the user (a dialog) and tells what it ends with. */
export function startStep<T>(start: () => Promise<T>) {
  let settled = false;
  let result: T | undefined;
  const done = new Promise<void>((resolve) => {
    act(() => {
      void start().then((value) => {
        settled = true;
        result = value;
        resolve();
      });
    });
  });
  return { settled: () => settled, result: () => result, done: () => act(() => done) };
}
