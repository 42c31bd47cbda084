// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Container } from '../core/state';
import { MemoryConnectivity } from '../platform/connectivity/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import { renderWithHosts } from '../testing/render-with-hosts';
import { ConnectionNotice, offlineMessage } from './connection-notice';

afterEach(cleanup);

const render = (connectivity: MemoryConnectivity) =>
  renderWithHosts(
    new Container({ scheduler: new ManualScheduler() }),
    <ConnectionNotice connectivity={connectivity} />,
  );

// The two rows cover the two ways to the message: the check on mount, and the listener for a later
// loss.
it.each([
  ['starts without a network', false],
  ['loses the network', true],
])('says so when the app %s', async (_case, startsOnline) => {
  const connectivity = new MemoryConnectivity();
  // Set before rendering, because the notice asks for the state once when it mounts.
  connectivity.set(startsOnline);
  render(connectivity);
  // Without the check that nothing shows yet, a notice that always spoke on mount would pass this
  // row too.
  if (startsOnline) {
    expect(screen.queryByText(offlineMessage)).toBeNull();
    await act(async () => connectivity.set(false));
  }
  expect(await screen.findByText(offlineMessage)).toBeTruthy();
});
