// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectionsLoadingProvider } from '../../controllers/networking/request-status-flags';
import { ConnectionStatus } from '../../models/connection-status';
import { connectionModifierProvider } from '../../services/connections-service';
import { allContactsUpdaterProvider } from '../../services/contact-sync';
import { contact } from '../../testing/contacts-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import ContactsScreen from './contacts-screen';
import { ALPHA, alice } from '../../../test-server';
import { addUser } from '../../../test-server/state/host-state';
import { spokenText } from '../../testing/spoken-text';

/**
 * The server is shared by the whole file, while each test gets a fresh bed that is disposed of
 * afterwards.
 */
const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Gives back a function, not an answer, so that `until` can ask again as the screen changes.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
/**
 * Keeps what stands before the first " (" of a row's spoken text: "alice (x)" gives "alice".
 */
const rowTitles = () =>
  screen.queryAllByRole('listitem').map((row) => spokenText(row)?.split(' (')[0] ?? '');
const filterField = () => screen.getByRole('textbox', { name: 'Filter By Name' });
const refresh = () => fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));

/**
 * Ids follow the position, so "bob" gets 100 and "Zed" 101. Each contact is settled before the
 * next one is stored.
 */
async function storeContacts(...names: string[]) {
  for (const [index, name] of names.entries()) {
    const stored = contact(String(100 + index), name, ConnectionStatus.mutual);
    await bed.settle(
      bed.container
        .readNotifier(connectionModifierProvider(bed.profile, stored))
        .upsertConnection(stored),
    );
  }
}

describe('the list', () => {
  it('shows the stored contacts sorted by character code, filtered without asking the server', async () => {
    await storeContacts('bob', 'Zed', 'alice', 'Carla');
    bed.show(<ContactsScreen />, { path: '/contacts' });
    await bed.until(() => rowTitles().length === 4);
    expect(rowTitles()).toEqual(['Carla', 'Zed', 'alice', 'bob']);
    // Forgets the requests made while the screen opened, so the last check covers only those
    // caused by filtering.
    server.clearRequests();

    fireEvent.change(filterField(), { target: { value: 'ALI' } });
    // The field itself turns to lower case, which `filteredContacts` relies on: it lowers names
    // and handles but not the filter.
    expect((filterField() as HTMLInputElement).value).toBe('ali');
    expect(rowTitles()).toEqual(['alice']);
    fireEvent.change(filterField(), { target: { value: 'nobody' } });
    expect(screen.getByText('No contacts')).toBeTruthy();
    fireEvent.change(filterField(), { target: { value: '' } });
    expect(rowTitles()).toHaveLength(4);
    expect(server.requests.filter((r) => r.path.includes('/accounts'))).toEqual([]);
  });

  it('tells "No contacts" while nothing is stored', async () => {
    bed.show(<ContactsScreen />, { path: '/contacts' });
    await bed.until(shown('No contacts'));
  });
});

describe('the full contact update', () => {
  // Counts requests for pages of either list; the path has to end in the list's name.
  const listPages = () => server.requests.filter((r) => /\/(followers|following)$/.test(r.path));
  const loading = () => bed.container.read(connectionsLoadingProvider(bed.profile));

  /** Fifty more followers: a full first page, which the sync pauses after. */
  function addFollowers() {
    const host = server.host(ALPHA);
    for (let n = 0; n < 50; n++) {
      const follower = addUser(host, { username: `f${n}`, displayName: `F ${n}`, password: 'x' });
      host.follows.push({ followerId: follower.id, followedId: alice.id });
    }
  }

  /**
   * Each list is read to its empty last page, with a pause of 10 s after a
   * full page: the pause passes in one step once the page has been read.
   */
  async function passPausesUntil(done: () => boolean) {
    // Eight rounds at most, so a sync that never gets there ends in a failed expectation and not
    // in an endless loop.
    for (let pause = 0; pause < 8 && !done(); pause++) {
      // Taken before the clock moves, so that a page requested because of this very step is seen
      // as new.
      const pagesBefore = listPages().length;
      await act(() => bed.scheduler.advance(10_000));
      // A new request alone is not enough, since its page may still be on the way; the loading
      // flag must be down as well before the next pause is passed.
      await bed.until(() => done() || (listPages().length > pagesBefore && !loading()));
    }
  }

  // The full first page makes the sync stand still in its pause, which gives the second click a
  // steady moment to be refused in. With a shorter list the sync could be past that point before
  // the click.
  it('runs the sync with its progress, refuses a second one between pages, then lists the contacts', async () => {
    addFollowers();
    bed.show(<ContactsScreen />, { path: '/contacts' });
    await bed.until(shown('No contacts'));
    refresh();
    await bed.until(shown('Beginning updating contact list which takes some time...'));
    await bed.until(shown('Updating Followers: 50 processed'));
    refresh();
    await bed.until(shown('Update already underway and cannot be requested again.'));
    await passPausesUntil(shown('Pruning no longer followed contacts'));
    expect(screen.getByText('Pruning no longer followed contacts')).toBeTruthy();
    await bed.until(() => rowTitles().includes('Bob Tester'));
    // A request without `max_id` is the first page of a list. One for each list, followers first,
    // proves that the refused refresh did not begin another round.
    const firstPages = listPages().filter((r) => !r.query.has('max_id'));
    expect(firstPages.map((r) => r.path.split('/').at(-1))).toEqual(['followers', 'following']);
  });

  it('with a sync of the background updater running, a refresh starts no second one', async () => {
    addFollowers();
    const updater = bed.container.readNotifier(allContactsUpdaterProvider(bed.profile));
    // Not awaited: the sync has to be still under way when the screen opens and asks for its own.
    const background = updater.updateAllContacts(true);
    bed.show(<ContactsScreen />, { path: '/contacts' });
    await bed.until(shown('Background Updating Followers: 50 processed'));
    // The first refresh gets past the screen's check and shows the opening message, although the
    // updater is already busy and starts nothing new.
    refresh();
    await bed.until(shown('Beginning updating contact list which takes some time...'));
    // The call returned at once, so the screen's own flag is down again: no refusal.
    await act(() => Promise.resolve());
    refresh();
    expect(screen.queryByText('Update already underway and cannot be requested again.')).toBeNull();
    // The clock is not advanced in this test, so the running sync has asked for one page only; a
    // second sync would add another request for followers.
    expect(server.requests.filter((r) => r.path.endsWith('/followers'))).toHaveLength(1);
    // The sync is still in its pause here, so awaiting it would wait for a step of the clock that
    // does not come.
    void background;
  });
});
