// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Container, Notifier, notifierProvider } from './index';
import { ContainerProvider, useWatch } from './react';

class Count extends Notifier<number> {
  static builds = 0;
  build(): number {
    Count.builds++;
    return 1;
  }
  bump(): void {
    this.state += 1;
  }
}
const countProvider = notifierProvider(() => new Count());

function Shows() {
  return <span>count {useWatch(countProvider)}</span>;
}

let container: Container;
afterEach(() => container.dispose());

it('re-renders on change, survives StrictMode without rebuilding, releases on unmount', async () => {
  container = new Container();
  Count.builds = 0;
  const view = render(
    <StrictMode>
      <ContainerProvider container={container}>
        <Shows />
      </ContainerProvider>
    </StrictMode>,
  );
  expect(screen.getByText('count 1')).toBeTruthy();
  await act(async () => container.readNotifier(countProvider).bump());
  expect(screen.getByText('count 2')).toBeTruthy();
  expect(Count.builds).toBe(1);

  view.unmount();
  await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(container.exists(countProvider)).toBe(false);
});
