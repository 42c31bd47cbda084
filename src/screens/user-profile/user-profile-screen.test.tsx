// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, alice, bob } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { runWorker } from '../../../test-server/state/worker';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import UserProfileScreen from './user-profile-screen';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Gives back a function so that a wait can ask repeatedly; called at once, as in answer below, it
 * tells the present state.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Null when there is no such button, which lets tests assert absence. A string name has to match
 * in full, so "Follow" does not find "Unfollow".
 */
const button = (name: string) => screen.queryByRole('button', { name });
const box = (name: string) => screen.getByRole('checkbox', { name }) as HTMLInputElement;
/**
 * A box that is not there yet counts as unticked, since undefined is not true; a wait can
 * therefore start before the circles have loaded.
 */
const ticked = (name: string) => () =>
  (screen.queryByRole('checkbox', { name }) as HTMLInputElement | null)?.checked === true;

async function open(id: string, title: string) {
  bed.show(<UserProfileScreen id={id} />, { path: `/user_profile/${id}` });
  await bed.until(shown(title));
}

/**
 * Waits for the question before pressing and for its disappearance afterwards, so the next step
 * does not meet a dialog that is still open.
 */
async function answer(question: string, reply: 'Yes' | 'No') {
  await bed.until(shown(question));
  fireEvent.click(screen.getByRole('button', { name: reply }));
  await bed.until(() => !shown(question)());
}

describe('what it shows', () => {
  it('tells an unknown contact until the server answers, then the contact with its counts', async () => {
    bed.show(<UserProfileScreen id={bob.id} />);
    // Checked without waiting, while no contact is known. The pattern ends after "ErrorType." and
    // so accepts any error type.
    expect(screen.getByText(/^Error getting profile: ExecError\{type: ErrorType\./)).toBeTruthy();
    await bed.until(shown('Bob Tester (bob@alpha.test)'));
    expect(screen.getByText('( Follow each other )')).toBeTruthy();
    expect(
      screen.getByText(/^#Followers: \d+ followers, #Following, \d+, #Statuses: \d+$/),
    ).toBeTruthy();
    expect(
      screen.getByText(/^Last Status: (Unknown|\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3})$/),
    ).toBeTruthy();
    for (const name of [
      'Posts',
      'Posts & Comments',
      'Media',
      'Open In Browser',
      'Unfollow',
      'Block',
    ]) {
      // The second argument is the failure message, so a missing button is named.
      expect(button(name), name).toBeTruthy();
    }
    expect(screen.getByText('Circles:')).toBeTruthy();
    // The memberships come from a look-up that ends after the section has appeared, so the ticks
    // are waited for.
    await bed.until(() => ticked('Friends')() && ticked('Neighbours')());
  });

  it('names the own account as such, with no toggles and no circles', async () => {
    await open(alice.id, 'Alice Tester (Your Account)');
    expect(screen.getByText('( You )')).toBeTruthy();
    // Each ?? moves on only when the look-up before it gave null, so the result is null just when
    // all three buttons are missing.
    expect(button('Follow') ?? button('Unfollow') ?? button('Block')).toBeNull();
    expect(screen.queryByText('Circles:')).toBeNull();
  });

  it('forces one refresh of a stored contact on opening', async () => {
    // Mounted and unmounted at once: this visit only puts the contact in the store, so that the
    // second one starts from a stored contact.
    bed.show(<UserProfileScreen id={bob.id} />).unmount();
    await bed.until(() => server.requests.some((r) => r.path === `/api/v1/accounts/${bob.id}`));
    // Gives the first visit's work time to end before the log is cleared; a late request would be
    // counted with the second visit.
    await bed.settle(bed.scheduler.sleep(2000));
    server.clearRequests();
    bed.show(<UserProfileScreen id={bob.id} />);
    // Renamed on the server alone, so the new name can reach the screen only through a fresh
    // answer.
    findUser(server.host(ALPHA), bob.id)!.displayName = 'Bob Renamed';
    await bed.until(shown('Bob Renamed (bob@alpha.test)'));
    const lookups = server.requests.filter((r) => r.path === `/api/v1/accounts/${bob.id}`);
    expect(lookups).toHaveLength(1);
  });
});

describe('follow and block', () => {
  it('follows one who follows the user after "Yes", toggles disabled meanwhile, then offers circles', async () => {
    const host = server.host(ALPHA);
    const aliceFollowsBob = host.follows.findIndex(
      (f) => f.followerId === alice.id && f.followedId === bob.id,
    );
    // Relies on the follow being in the host's data. Without it only Bob's follow of Alice is
    // left, hence "They Follow You".
    host.follows.splice(aliceFollowsBob, 1);
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    await bed.until(shown('( They Follow You )'));
    expect(button('Unfollow')).toBeNull();
    expect(screen.queryByText('Circles:')).toBeNull();
    // Holds the answer back for 300 ms, a span in which the disabled buttons can be observed.
    server.faults.add({
      host: ALPHA,
      method: 'POST',
      path: `/api/v1/accounts/${bob.id}/follow`,
      action: { kind: 'delay', ms: 300 },
    });
    fireEvent.click(button('Follow')!);
    await answer('Follow Bob Tester', 'Yes');
    await bed.until(() => (button('Follow') as HTMLButtonElement | null)?.disabled === true);
    expect((button('Block') as HTMLButtonElement).disabled).toBe(true);
    await bed.until(shown('( Follow each other )'));
    expect((button('Block') as HTMLButtonElement).disabled).toBe(false);
    expect(button('Unfollow')).toBeTruthy();
    expect(screen.getByText('Circles:')).toBeTruthy();
  });

  it.each([
    ['Unfollow', 'Unfollow Bob Tester'],
    ['Block', 'Block Bob Tester'],
  ])('changes nothing when "%s" is answered "No"', async (name, question) => {
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    // Cleared once the profile has loaded, so the count below covers just the press and its
    // answer.
    server.clearRequests();
    fireEvent.click(button(name)!);
    await answer(question, 'No');
    expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(screen.getByText('( Follow each other )')).toBeTruthy();
  });

  it('blocks and unblocks, showing only "Unblock" while blocked', async () => {
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    fireEvent.click(button('Block')!);
    await answer('Block Bob Tester', 'Yes');
    await bed.until(shown('( Blocked )'));
    expect(button('Unfollow') ?? button('Follow')).toBeNull();
    expect(screen.queryByText('Circles:')).toBeNull();
    fireEvent.click(button('Unblock')!);
    await answer('Unblock Bob Tester', 'Yes');
    await bed.until(() => button('Block') !== null);
    expect(screen.queryByText('( Blocked )')).toBeNull();
  });

  it('shows a follow that the block’s late worker undid as gone once the profile opens again', async () => {
    const host = server.host(ALPHA);
    // A locked account would turn the follow into a request, and the wait for "You Follow Them"
    // would not end.
    findUser(host, bob.id)!.locked = false;
    const { unmount } = bed.show(<UserProfileScreen id={bob.id} />);
    await bed.until(shown('( Follow each other )'));
    // The order matters: each button exists only in the state that the step before it leaves.
    for (const [name, after] of [
      ['Block', '( Blocked )'],
      ['Unblock', '( Not connected )'],
      ['Follow', '( You Follow Them )'],
    ] as const) {
      // For a missing button the chain gives undefined, not false, so this waits for it to appear
      // and to be enabled.
      await bed.until(() => (button(name) as HTMLButtonElement | null)?.disabled === false);
      fireEvent.click(button(name)!);
      await answer(`${name} Bob Tester`, 'Yes');
      await bed.until(shown(after));
    }
    unmount();
    // Runs between the two visits, so the refresh on opening meets the state in which the block's
    // work has removed the follow.
    runWorker(host);
    bed.show(<UserProfileScreen id={bob.id} />);
    await bed.until(shown('( Not connected )'));
    expect(button('Follow')).toBeTruthy();
  });

  it('says that a locked account has to accept the follow', async () => {
    const host = server.host(ALPHA);
    // Empties the list in place, both directions included, so the label is "Not connected" and not
    // "They Follow You".
    host.follows.splice(0);
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    await bed.until(shown('( Not connected )'));
    fireEvent.click(button('Follow')!);
    await answer('Follow Bob Tester', 'Yes');
    await bed.until(shown('Follow request sent: Bob Tester has to accept it'));
    expect(host.followRequests.some((r) => r.requesterId === alice.id)).toBe(true);
    expect(screen.getByText('( Not connected )')).toBeTruthy();
  });
});

describe('circles', () => {
  it('takes the contact out of a circle after "Yes" and says so', async () => {
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    // The tick has to be there first: a click on an unticked box would ask to add, and the
    // question expected next would not come.
    await bed.until(ticked('Friends'));
    fireEvent.click(box('Friends'));
    await answer('Remove user from Friends', 'Yes');
    await bed.until(shown("User's Circles Updated"));
    expect(box('Friends').checked).toBe(false);
    // Looked up by title and owner, since another account may have a circle of the same title.
    const friends = server
      .host(ALPHA)
      .circles.find((c) => c.title === 'Friends' && c.ownerId === alice.id)!;
    expect(friends.memberIds).not.toContain(bob.id);
  });

  it('tells a failed change and keeps the membership', async () => {
    await open(bob.id, 'Bob Tester (bob@alpha.test)');
    await bed.until(ticked('Neighbours'));
    // A pattern, because the circle's id is part of the path. Only DELETE fails, so the
    // memberships can still be read.
    server.faults.add({
      host: ALPHA,
      method: 'DELETE',
      path: /\/api\/v1\/lists\//,
      action: { kind: 'status', status: 500 },
    });
    fireEvent.click(box('Neighbours'));
    await answer('Remove user from Neighbours', 'Yes');
    await bed.until(shown(/^Error updating user's circles: ExecError/));
    // The box shows the service's memberships and not the press, so it is still ticked after the
    // refused removal.
    expect(box('Neighbours').checked).toBe(true);
  });
});
