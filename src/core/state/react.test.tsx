// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Container, Notifier, notifierProvider } from './index';
import { ManualScheduler } from '../../platform/scheduler/memory';
import { ContainerProvider, useNotifier, useWatch } from './react';

class Count extends Notifier<number> {
  /**
   * Shared by all tests in the module, so a test that checks it must reset it first.
   */
  static builds = 0;
  build(): number {
    Count.builds++;
    return 1;
  }
  bump(): void {
    // Reads through the host and writes back, so the first bump turns the built 1 into 2.
    this.state += 1;
  }
}
const countProvider = notifierProvider(() => new Count());

function Shows() {
  return <span>count {useWatch(countProvider)}</span>;
}

let container: Container;
// Each test assigns its own container, and this disposes it even when the test fails.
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
  // StrictMode's double render shares one build, and the bump replaced the state without causing
  // another.
  expect(Count.builds).toBe(1);

  view.unmount();
  // This container gets no manual scheduler, so the wait is real and slightly longer than the 1000
  // ms render hold.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 1100)));
  expect(container.exists(countProvider)).toBe(false);
});

function Bumps() {
  const count = useNotifier(countProvider);
  return <button onClick={() => count.bump()}>bump</button>;
}

function WatchesWhen(props: { show: boolean }) {
  return props.show ? <Shows /> : null;
}

it.each([
  ['useNotifier', () => <Bumps />],
  ['useWatch', () => <Shows />],
])('%s holds its holder until unmount, then lets it go', async (_name, element) => {
  const scheduler = new ManualScheduler();
  container = new Container({ scheduler });
  const view = render(<ContainerProvider container={container}>{element()}</ContainerProvider>);
  // Goes well past the 1000 ms render hold, so from here only the mounted component keeps the
  // holder.
  await act(async () => scheduler.advance(5000));
  await act(async () => container.readNotifier(countProvider).bump());
  await act(async () => scheduler.advance(5000));
  // Built as 1 and bumped once; a holder released and rebuilt in between would read 1 again.
  expect(container.read(countProvider)).toBe(2);
  view.unmount();
  await act(async () => scheduler.advance(5000));
  expect(container.exists(countProvider)).toBe(false);
});

it('keeps what operations called through useNotifier changed across flushes', async () => {
  const scheduler = new ManualScheduler();
  container = new Container({ scheduler });
  render(
    <ContainerProvider container={container}>
      <Bumps />
    </ContainerProvider>,
  );
  // Two presses take 1 to 2 to 3. Time advances after each, so a holder dropped between them would
  // start over at 1.
  for (let press = 0; press < 2; press++) {
    fireEvent.click(screen.getByRole('button', { name: 'bump' }));
    await act(async () => scheduler.advance(5000));
  }
  expect(container.read(countProvider)).toBe(3);
});

it('lets a watched holder go when the watching component leaves while the tree stays', async () => {
  const scheduler = new ManualScheduler();
  container = new Container({ scheduler });
  const view = render(
    <ContainerProvider container={container}>
      <WatchesWhen show />
    </ContainerProvider>,
  );
  // Only the watching child goes; the container provider stays mounted, so the release must come
  // from the child's own cleanup.
  view.rerender(
    <ContainerProvider container={container}>
      <WatchesWhen show={false} />
    </ContainerProvider>,
  );
  await act(async () => scheduler.advance(5000));
  expect(container.exists(countProvider)).toBe(false);
});
