// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALPHA, alice, bob, dave } from '../../../test-server';
import { block } from '../../../test-server/state/relationship-changes';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import BlocksScreen from './blocks-screen';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Gives a check to run later, not a result: bed.until needs something it can ask again as the
 * screen changes.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const rows = () => screen.queryAllByRole('listitem');
const rowOf = (name: string) => rows().find((row) => row.textContent?.includes(name));
/**
 * Filters at each call, because the server's request list grows while a test runs.
 */
const unblockPosts = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/unblock'));

/**
 * Dave is blocked before Bob, so the order of blocking differs from the order by name that the
 * first test expects.
 */
function blockBobAndDave() {
  const host = server.host(ALPHA);
  block(host, alice.id, dave.id);
  block(host, alice.id, bob.id);
}

describe('the blocks screen', () => {
  it('lists the blocked accounts by name; Unblock asks nothing and the row goes', async () => {
    blockBobAndDave();
    bed.show(<BlocksScreen />, { path: '/blocks' });
    await bed.until(() => rows().length === 2);
    // Cuts each row's text at the first ' (', so that "Bob Tester (…" leaves "Bob Tester" and the
    // handle and status play no part in the comparison.
    expect(rows().map((row) => row.textContent?.split(' (')[0])).toEqual([
      'Bob Tester',
      'Dave Tester',
    ]);
    // Accepts a time with three decimals and no zone letter: 2024-05-06T07:08:09.123 passes, the
    // same text with a Z after it does not.
    expect(rowOf('Bob')?.textContent).toMatch(
      /Last Status: (Unknown|\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}(?!Z))/,
    );

    fireEvent.click(within(rowOf('Bob')!).getByRole('button', { name: 'Unblock' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await bed.until(() => rows().length === 1);
    expect(rowOf('Dave')).toBeTruthy();
    expect(unblockPosts()).toHaveLength(1);
    expect(unblockPosts()[0]?.path).toBe(`/api/v1/accounts/${bob.id}/unblock`);
  });

  it('keeps the row and tells a failed unblock', async () => {
    blockBobAndDave();
    // The fault covers Bob's unblock alone, so the list itself still loads with both rows.
    server.faults.add({
      method: 'POST',
      path: `/api/v1/accounts/${bob.id}/unblock`,
      action: { kind: 'status', status: 500 },
    });
    bed.show(<BlocksScreen />, { path: '/blocks' });
    await bed.until(() => rows().length === 2);
    const button = within(rowOf('Bob')!).getByRole('button', { name: 'Unblock' });
    fireEvent.click(button);
    // The second click comes while the first unblock is still under way; the single POST counted
    // below shows that it started nothing.
    fireEvent.click(button);
    await bed.until(shown(/^Error unblocking Bob Tester: ExecError/));
    expect(rows()).toHaveLength(2);
    expect(unblockPosts()).toHaveLength(1);
  });

  it('opens the profile of a tapped row', async () => {
    blockBobAndDave();
    bed.show(<BlocksScreen />, { path: '/blocks' });
    await bed.until(() => rows().length === 2);
    // The click lands on the name inside the row and bubbles up to the row's own button.
    fireEvent.click(within(rowOf('Dave')!).getByText(/^Dave Tester/));
    expect(screen.getByTestId('location').textContent).toBe(`/user_profile/${dave.id}`);
  });

  // Each case holds its name, what to arrange on the server and the text to wait for. The
  // arranging has to come before the screen is shown, since showing it starts the reading of the
  // list.
  it.each([
    ['nothing blocked', () => undefined, 'No blocked accounts'],
    [
      'a failed first page',
      () => server.faults.add({ path: '/api/v1/blocks', action: { kind: 'status', status: 500 } }),
      /^Error getting data: ExecError\{type: ErrorType\./,
    ],
  ])('with %s tells so', async (_case, arrange, text) => {
    arrange();
    bed.show(<BlocksScreen />, { path: '/blocks' });
    await bed.until(shown(text));
  });
});
