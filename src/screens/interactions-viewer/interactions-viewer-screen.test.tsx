// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ALPHA, dave, testApi } from '../../../test-server';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { connectionByIdProvider } from '../../services/connections-service';
import InteractionsViewerScreen from './interactions-viewer-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(async () => {
  bed = frameTestBed(server);
  // Dave likes post 1 before each test, so the likes list has a row for him to tap.
  await testApi(server).call('POST', '/api/v1/statuses/1/favourite', { as: dave });
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
const daveRow = 'Dave Tester (dave@alpha.test)';
/**
 * The path is compared exactly, so requests for longer paths under Dave's account are not counted.
 */
const daveLookups = () => server.requests.filter((r) => r.path === `/api/v1/accounts/${dave.id}`);

async function openLikes() {
  bed.show(<InteractionsViewerScreen id="1" type="like" />, { path: '/likes/1' });
  await bed.until(shown(daveRow));
  // Drops the requests made while the list loaded, so daveLookups counts only what a tap causes.
  server.clearRequests();
}

it('stores an account that is not stored yet before it opens the profile', async () => {
  await openLikes();
  fireEvent.click(screen.getByRole('button', { name: daveRow }));
  await bed.until(() => location() === `/user_profile/${dave.id}`);
  // Both tap targets end at the same location, so the lookup and the stored connection are what
  // tell this path apart.
  expect(daveLookups().length).toBeGreaterThan(0);
  expect(bed.container.read(connectionByIdProvider(aliceOnAlpha, dave.id)).isOk()).toBe(true);
});

it('opens the profile from the picture at once', async () => {
  await openLikes();
  fireEvent.click(screen.getByRole('button', { name: 'Open profile of Dave Tester' }));
  // Read without waiting: the picture's tap has to navigate within the click itself.
  expect(location()).toBe(`/user_profile/${dave.id}`);
  expect(daveLookups()).toHaveLength(0);
});

it('opens nothing when the screen was left while the account loaded', async () => {
  await openLikes();
  // Each lookup of Dave is held for 300 ms, however often it is repeated, which leaves time to
  // navigate away.
  server.faults.add({
    host: ALPHA,
    method: 'GET',
    path: `/api/v1/accounts/${dave.id}`,
    action: { kind: 'delay', ms: 300 },
    times: Infinity,
  });
  fireEvent.click(screen.getByRole('button', { name: daveRow }));
  await bed.until(() => server.requests.some((r) => r.path === '/api/v1/lists'));
  // Leaves for Bob's profile while Dave loads.
  fireEvent.click(screen.getByRole('button', { name: 'Open profile of Bob Tester' }));
  expect(location()).toBe('/user_profile/2');
  await bed.until(() => daveLookups().length > 0);
  // Sleeps 1000 ms, well past the 300 ms delay, so a late jump to Dave would show in the last
  // check.
  await bed.settle(bed.scheduler.sleep(1000));
  expect(location()).toBe('/user_profile/2');
});
