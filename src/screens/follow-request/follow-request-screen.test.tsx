// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionStatus } from '../../models/connection-status';
import { connectionModifierProvider } from '../../services/connections-service';
import { instanceInfoManagerProvider } from '../../services/instance-info-manager';
import { contactOf } from '../../testing/contacts-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, dave } from '../../../test-server';
import FollowRequestAdjudicationScreen from './follow-request-screen';

/**
 * The server is shared by the file's tests and records the requests it receives; the assertions
 * below read that record.
 */
const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * The exact button labels, in the order the panel shows them. `getByRole` matches a string name in
 * full, so a changed label breaks these tests.
 */
const answers = [
  'Accept and follow back',
  "Accept but don't follow back",
  'Reject',
  'Ignore (Rejects but user cannot ask again)',
];
/**
 * Returns a predicate and not a result, so that `bed.until` can ask again until the text appears.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const location = () => screen.getByTestId('location').textContent;
/**
 * Paths of the POST requests in the order they arrived, which lets a test check the sequence as
 * well as the calls.
 */
const posts = () =>
  server.requests.filter((r) => r.method === 'POST').map((r) => r.path.replace('/api/v1/', ''));
/** The reloads of the follow requests, each read from its first page. */
const requestReloads = () =>
  server.requests.filter((r) => r.path === '/api/v1/follow_requests' && !r.query.has('max_id'));

/** Dave's request, opened on top of home as the notification row does. */
async function openDavesRequest() {
  bed.show(<FollowRequestAdjudicationScreen id={dave.id} />);
  // Pushing the route gives the screen an entry above home, so closing it after a reject has
  // somewhere to return to.
  await bed.push(`/connect/${dave.id}`);
  await bed.until(shown('Dave Tester(dave@alpha.test)'));
}

/**
 * Writes Dave to the stored contacts with the given status. Call it before showing the screen,
 * which reads the stored status when its look-up is built.
 */
async function storeDave(status: ConnectionStatus) {
  const stored = contactOf(dave, status);
  const modifier = bed.container.readNotifier(connectionModifierProvider(bed.profile, stored));
  await bed.settle(modifier.upsertConnection(stored));
}

describe('what it shows', () => {
  it('loads the requests once when opened without them, then the panel', async () => {
    await openDavesRequest();
    for (const name of [...answers, 'Posts', 'Open In Browser'])
      expect(button(name).disabled).toBe(false);
    expect(
      screen.getByText(/^#Followers: \d+ followers, #Following, \d+, #Statuses: \d+$/),
    ).toBeTruthy();
    expect(
      screen.getByText(/^Last Status: (Unknown|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3})$/),
    ).toBeTruthy();
    // The request was missing on opening, so one reload was asked for; the loading flag going up
    // and down must not ask for another.
    expect(requestReloads()).toHaveLength(1);
    fireEvent.click(button('Posts'));
    expect(location()).toBe(`/user_posts/${dave.id}`);
  });

  it.each([
    [ConnectionStatus.blocked, 'User is blocked. Unblock to accept connection request.'],
    [ConnectionStatus.mutual, 'Already allowed them to connect'],
  ])('for a requester stored as %s tells only so', async (status, text) => {
    await storeDave(status);
    bed.show(<FollowRequestAdjudicationScreen id={dave.id} />);
    await bed.until(shown(text));
    // These statuses replace the whole panel, so one missing answer button stands for all of them.
    expect(screen.queryByRole('button', { name: 'Reject' })).toBeNull();
  });

  // No request has the id 99, so the look-up still says not found after the reload, and only then
  // does the error replace "Loading...".
  it('tells an unknown request after a single reload', async () => {
    bed.show(<FollowRequestAdjudicationScreen id="99" />);
    await bed.until(
      shown(
        'Error getting request info: ExecError{type: ErrorType.notFound, message: Request for 99 not found}',
      ),
    );
    // Waits on after the error has appeared, so that a repeated reload would have time to show up
    // in the count.
    await bed.settle(bed.scheduler.sleep(2000));
    expect(requestReloads()).toHaveLength(1);
  });

  it('on a server without follow requests finds the requester among the stored contacts', async () => {
    // This version makes the server count as one without follow requests. The instance info has to
    // be updated afterwards, or the feature check would still go by what was known before.
    server.host(ALPHA).instance.friendicaVersion = '2023.03';
    await bed.settle(bed.container.readNotifier(instanceInfoManagerProvider(bed.profile)).update());
    await storeDave(ConnectionStatus.theyFollowYou);
    bed.show(<FollowRequestAdjudicationScreen id={dave.id} />);
    await bed.until(shown('Dave Tester(dave@alpha.test)'));
    // The stored contact is found at once, so nothing is missing and no reload is asked for.
    expect(requestReloads()).toHaveLength(0);
  });

  it('on such a server shows a requester not stored yet once the server has sent it', async () => {
    server.host(ALPHA).instance.friendicaVersion = '2023.03';
    await bed.settle(bed.container.readNotifier(instanceInfoManagerProvider(bed.profile)).update());
    // Dave is not stored here. The screen's forced look-up asks the server for him, and the write
    // of that contact renews the look-up the requester comes from.
    bed.show(<FollowRequestAdjudicationScreen id={dave.id} />);
    await bed.until(shown('Dave Tester(dave@alpha.test)'));
    expect(screen.getByRole('button', { name: 'Reject' })).toBeTruthy();
  });
});

describe('answering', () => {
  it('accepts and follows back, then the profile replaces the screen', async () => {
    await openDavesRequest();
    // Drops what opening the screen sent, so that `posts` lists only the calls of the answer.
    server.clearRequests();
    fireEvent.click(button('Accept and follow back'));
    await bed.until(() => location() === `/user_profile/${dave.id}`);
    // The order matters: the request is authorized before the follow is sent.
    expect(posts()).toEqual([`follow_requests/${dave.id}/authorize`, `accounts/${dave.id}/follow`]);
  });

  // The follow is sent whatever the accept brought, but the failed accept decides what is told and
  // keeps the screen open.
  it('follows back even when the accept failed, tells the failure and stays', async () => {
    server.faults.add({
      method: 'POST',
      path: `/api/v1/follow_requests/${dave.id}/authorize`,
      action: { kind: 'status', status: 500 },
    });
    await openDavesRequest();
    server.clearRequests();
    fireEvent.click(button('Accept and follow back'));
    await bed.until(shown(/^Error answering follow request: ExecError/));
    expect(posts()).toEqual([`follow_requests/${dave.id}/authorize`, `accounts/${dave.id}/follow`]);
    expect(location()).toBe(`/connect/${dave.id}`);
  });

  it('holds every button and the back arrow while an answer runs; a reject closes the screen', async () => {
    // The delay keeps the answer running long enough to look at the disabled buttons and to click
    // again.
    server.faults.add({
      method: 'POST',
      path: `/api/v1/follow_requests/${dave.id}/reject`,
      action: { kind: 'delay', ms: 300 },
    });
    await openDavesRequest();
    server.clearRequests();
    fireEvent.click(button('Reject'));
    // The second click lands while the first answer runs and must send nothing; the single POST
    // checked below proves it.
    fireEvent.click(button('Reject'));
    for (const name of [...answers, 'Posts', 'Open In Browser', 'Back'])
      expect(button(name).disabled).toBe(true);
    // The back arrow is disabled too, so the location stays until the delayed reject returns and
    // closes the screen.
    fireEvent.click(button('Back'));
    expect(location()).toBe(`/connect/${dave.id}`);
    await bed.until(() => location() === '/');
    expect(posts()).toEqual([`follow_requests/${dave.id}/reject`]);
    // Lets work that outlives the answer, such as the reload of the follow requests, finish inside
    // `act` before the bed is disposed.
    await act(() => bed.settle(bed.scheduler.sleep(1000)));
  });
});
