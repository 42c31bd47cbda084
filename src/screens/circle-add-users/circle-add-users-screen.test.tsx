// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ALPHA, alice, bob, dave } from '../../../test-server';
import { ConnectionStatus } from '../../models/connection-status';
import { aliceOnAlpha, contactOf } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { circleMembersProvider, circlesProvider } from '../../services/circles-service';
import { connectionModifierProvider } from '../../services/connections-service';
import CircleAddUsersScreen from './circle-add-users-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(() => {
  bed = frameTestBed(server);
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;

/** Friends {Bob} with its members loaded, and Bob and Dave stored as contacts. */
async function openFriends() {
  // The server's side of the youFollowThem status that Dave's stored contact gets below.
  server.host(ALPHA).follows.push({ followerId: alice.id, followedId: dave.id });
  const circles = bed.container.readNotifier(circlesProvider(aliceOnAlpha));
  // The circles have to be loaded first: the next line looks up circle 1 among them and takes for
  // granted that it is there.
  await bed.settle(circles.refresh());
  const friends = bed.container.read(circlesProvider(aliceOnAlpha)).find((c) => c.id === '1')!;
  await bed.settle(
    bed.container
      .readNotifier(circleMembersProvider(aliceOnAlpha, friends))
      .refreshCircleMemberships(),
  );
  // The const assertion keeps each entry a pair of user and status; without it both parts would
  // have the mixed type of the two.
  for (const [user, status] of [
    [bob, ConnectionStatus.mutual],
    [dave, ConnectionStatus.youFollowThem],
  ] as const) {
    // The same record serves twice, to find the modifier and as the contact it stores.
    const record = contactOf(user, status);
    await bed.settle(
      bed.container
        .readNotifier(connectionModifierProvider(aliceOnAlpha, record))
        .upsertConnection(record),
    );
  }
  // The id in the path repeats the one in the prop, and both name the circle looked up above.
  bed.show(<CircleAddUsersScreen id="1" />, { path: '/circle_management/add_users/1' });
  await bed.until(shown('Circle: Friends'));
}

it('offers only the contacts outside the circle, and an added one leaves the list', async () => {
  await openFriends();
  await bed.until(shown('Dave Tester (dave@alpha.test)'));
  // Checked only once Dave is shown; on a screen still loading, Bob's absence would prove nothing.
  expect(screen.queryByText('Bob Tester (bob@alpha.test)')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Add Dave Tester' }));
  await bed.until(shown('Add Dave Tester from Friends?'));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await bed.until(shown('Added Dave Tester from Friends'));
  // Of the two stored contacts Bob is a member already, so Dave was the only one on offer and the
  // list is now empty.
  await bed.until(shown('No contacts'));
  // Looks into the server's own circle, so a change made on the screen alone would not pass.
  expect(server.host(ALPHA).circles.find((c) => c.id === '1')?.memberIds).toContain(dave.id);
});

it('shows a failed add and keeps the contact on offer', async () => {
  await openFriends();
  await bed.until(shown('Dave Tester (dave@alpha.test)'));
  // Set after the circle is open, and for the POST to this circle's accounts only, so the setup's
  // requests are not touched.
  server.faults.add({
    host: ALPHA,
    method: 'POST',
    path: '/api/v1/lists/1/accounts',
    action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Add Dave Tester' }));
  await bed.until(shown('Add Dave Tester from Friends?'));
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  await bed.until(
    shown(/^Error adding Dave Tester from Friends: ExecError\{type: ErrorType\.serverError/),
  );
  // Asked after the error message is up, when the add is known to have failed; getByText throws if
  // the contact has gone.
  expect(screen.getByText('Dave Tester (dave@alpha.test)')).toBeTruthy();
});

it('filters the candidates as typed, asking the server nothing', async () => {
  await openFriends();
  await bed.until(shown('Dave Tester (dave@alpha.test)'));
  // Drops the requests made by the setup, so the count at the end covers the typing alone.
  server.clearRequests();
  fireEvent.change(screen.getByRole('textbox', { name: 'Filter By Name' }), {
    target: { value: 'Zed' },
  });
  // Read straight after the change, without bed.until: the filter has to act on what is already
  // loaded. "Zed" does not occur in Dave's name, the only one on offer.
  expect(screen.getByText('No contacts')).toBeTruthy();
  expect(server.requests).toHaveLength(0);
});
