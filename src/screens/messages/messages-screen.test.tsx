// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { ALPHA, alice, bob, dave } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { sendMail } from '../../../test-server/state/mails';
import MessagesScreen from './messages-screen';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Returns a predicate, so that `bed.until` can ask again until the text appears. `queryByText`
 * throws when several elements match, so a text expected twice needs `queryAllByText`.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const bobsThread = 'You & Bob Tester(bob@alpha.test)';
/**
 * Reads the weight the element ends up with, as a string such as "700".
 */
const weightOf = (text: string) => getComputedStyle(screen.getByText(text)).fontWeight;

async function open() {
  bed.show(<MessagesScreen />, { path: '/messages' });
  await bed.until(shown(bobsThread));
}

describe('MessagesScreen', () => {
  it('tells the list is loading, then that there is none', async () => {
    // Empties the server's array in place, so the list request finds no conversation.
    server.host(ALPHA).mails.length = 0;
    // Holds the answer back for 300 ms, which keeps the loading state up long enough to be seen.
    server.faults.add({ path: '/api/direct_messages/all', action: { kind: 'delay', ms: 300 } });
    bed.show(<MessagesScreen />);
    await bed.until(shown('Loading Direct Message Threads...'));
    expect(screen.getByRole('progressbar', { name: 'Loading direct messages' })).toBeTruthy();
    await bed.until(shown('No Direct Message Threads'));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lists each conversation by its people, bold while unread, and opens it on a tap', async () => {
    const host = server.host(ALPHA);
    // dave cannot be looked up, so his conversation keeps the stand-in name.
    server.faults.add({
      path: `/api/v1/accounts/${dave.id}`,
      action: { kind: 'status', status: 404 },
      times: Infinity,
    });
    // Adds a second conversation, newer than bob's. As its sender, alice has nothing unread in it.
    const mail = sendMail(host, findUser(host, alice.id)!, findUser(host, dave.id)!, {
      title: 'Plans',
      body: 'Lunch?',
    });
    // bob arrives a moment after his row has asked for him.
    server.faults.add({ path: `/api/v1/accounts/${bob.id}`, action: { kind: 'delay', ms: 300 } });
    bed.show(<MessagesScreen />, { path: '/messages' });
    // For a moment both rows read the same: dave's look-up fails and bob's is still delayed. The
    // next wait sees bob's row renamed once his contact arrives.
    await bed.until(() => screen.queryAllByText('You & Person 1').length === 2);
    await bed.until(shown(bobsThread));
    // The newest conversation first; alice has read everything in hers with dave.
    const rows = within(screen.getByRole('list', { name: 'Direct message threads' }))
      .getAllByRole('button')
      .map((row) => row.textContent);
    // The row's text goes on with subject and age, so the patterns are anchored only at the start.
    expect(rows).toEqual([
      expect.stringMatching(/^You & Person 1/),
      expect.stringMatching(/^You & Bob Tester/),
    ]);
    expect(weightOf(bobsThread)).toBe('700');
    expect(weightOf('You & Person 1')).not.toBe('700');

    // The row must pass the thread's own key, encoded, as the key is itself a URI.
    fireEvent.click(screen.getByText('You & Person 1'));
    expect(screen.getByTestId('location').textContent).toBe(
      `/thread?uri=${encodeURIComponent(mail.parentUri)}`,
    );
  });

  it('reads the list again on refresh, and opens a new thread from its button', async () => {
    await open();
    const reads = () => server.requests.filter((r) => r.path === '/api/direct_messages/all').length;
    // Counted after opening, so the test doesn't depend on how many reads the first load took; one
    // press must add exactly one.
    const before = reads();
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await bed.until(() => reads() === before + 1);
    fireEvent.click(screen.getByRole('button', { name: 'New Thread' }));
    expect(screen.getByTestId('location').textContent).toBe('/messages/new_thread');
  });
});
