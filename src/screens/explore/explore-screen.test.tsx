// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ALPHA, bob, seedIds } from '../../../test-server';
import { ConnectionStatus } from '../../models/connection-status';
import { connectionModifierProvider } from '../../services/connections-service';
import { aliceOnAlpha, contact } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import ExploreScreen from './explore-screen';

/**
 * Shared by the tests of this file, which fill its trends, plant faults in it and read back the
 * requests it recorded.
 */
const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
// A new bed for each test, so no screen or provider container is carried over; the hook below
// disposes of it.
beforeEach(() => {
  bed = frameTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Returns a function so that it can be polled by the bed's until; shown(text)() checks once, right
 * away.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
const openTab = (name: string) => fireEvent.click(screen.getByRole('tab', { name }));
/**
 * Evaluated anew at each call, so it includes requests made since the last one, in the order they
 * were recorded.
 */
const trendRequests = () => server.requests.filter((r) => r.path === '/api/v1/trends/tags');

/**
 * Works only while the Trends tab is open, since the menu button belongs to that panel.
 */
function chooseTrends(kind: string) {
  fireEvent.click(screen.getByRole('button', { name: 'Choose trends' }));
  fireEvent.click(screen.getByRole('menuitem', { name: kind }));
}

it('opens on the search tab and lists the trending tags by use, global and local apart', async () => {
  // The uses are pushed as 2, 9, 5, an order that is not sorted, so the expected order below can
  // only come from sorting. Just "rare" is not local.
  server
    .host(ALPHA)
    .trends.tags.push(
      { name: 'rare', uses: 2, accounts: 1, local: false },
      { name: 'c++', uses: 9, accounts: 4, local: true },
      { name: 'hiking', uses: 5, accounts: 3, local: true },
    );
  bed.show(<ExploreScreen />, { path: '/explore' });
  expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
  expect(screen.getByLabelText('Statuses Text Search Text')).toBeTruthy();

  openTab('Trends');
  expect(screen.getByRole('heading', { name: 'Trending Global Tags' })).toBeTruthy();
  await bed.until(shown('rare'));
  const names = () => screen.getAllByRole('button').map((b) => b.textContent);
  // The pattern picks the tag rows out of all the buttons on the screen. A row's two lines of text
  // join without a space, hence "c++4 people".
  expect(names().filter((text) => /mentioned/.test(text ?? ''))).toEqual([
    'c++4 people have mentioned this tag 9 times',
    'hiking3 people have mentioned this tag 5 times',
    'rare1 people have mentioned this tag 2 times',
  ]);
  // A single entry also shows that the search tab, which opened first, had not asked for tags.
  expect(trendRequests().map((r) => r.query.get('friendica_local'))).toEqual(['false']);

  chooseTrends('Local Tags');
  expect(screen.getByRole('heading', { name: 'Trending Local Tags' })).toBeTruthy();
  // "hiking" is in both lists, so its presence alone could be met by the old one. The second
  // request and the absence of "rare" show that the local list has replaced it.
  await bed.until(() => trendRequests().length === 2 && !shown('rare')() && shown('hiking')());
  expect(trendRequests()[1]!.query.get('friendica_local')).toBe('true');
  // The plus signs must be percent-encoded in the path, each as %2B.
  fireEvent.click(screen.getByText('c++'));
  expect(location()).toBe('/tag_view/c%2B%2B');
});

it('shows only the failure message of a list, and the other tabs still load', async () => {
  // The fault covers the trending tags path alone, so the followed tags can still be fetched.
  server.faults.add({ path: '/api/v1/trends/tags', action: { kind: 'status', status: 500 } });
  bed.show(<ExploreScreen />, { path: '/explore' });
  openTab('Trends');
  await bed.until(shown('500: Internal Server Error'));
  openTab('Followed Tags');
  expect(screen.getByRole('heading', { name: 'Followed Tags' })).toBeTruthy();
  await bed.until(shown('#test'));
  fireEvent.click(screen.getByText('#test'));
  expect(location()).toBe('/tag_view/test');
});

it('opens a trending comment at its place in its thread, and tells a post it cannot fetch', async () => {
  // One reply and one top-level post, which appear as a comment card and a post card.
  server.host(ALPHA).trends.statusIds.push(seedIds.bobReply, seedIds.davePost);
  bed.show(<ExploreScreen />, { path: '/explore' });
  openTab('Trends');
  chooseTrends('Statuses');
  await bed.until(() => screen.queryAllByRole('article').length === 2);
  // Set after both cards are on screen, so it strikes the fetch made when Dave's post is tapped.
  server.faults.add({
    path: `/api/v1/statuses/${seedIds.davePost}`,
    action: { kind: 'status', status: 404, reason: 'Not Found' },
  });
  fireEvent.click(screen.getByRole('article', { name: 'Post by Dave Tester' }));
  await bed.until(
    () => screen.queryByText(/^Error getting post: ExecError\{type: ErrorType.notFound/) !== null,
  );
  // Tapped in the same list, which shows that the failed fetch before it did not leave the screen.
  fireEvent.click(screen.getByRole('article', { name: 'Comment by Bob Tester' }));
  // The path names the post that heads the thread first, then the reply to go to.
  await bed.until(() => location() === `/post/view/${seedIds.alicePost}/${seedIds.bobReply}`);
});

it('suggests accounts as contact rows with what the store knows of them', async () => {
  server.host(ALPHA).quirks.pastInteractionSuggestions = true;
  const stored = contact(bob.id, 'Bob Tester', ConnectionStatus.mutual);
  // Bob is stored as a mutual contact before the screen is shown, so his row has a known
  // relationship to display.
  await bed.settle(
    bed.container
      .readNotifier(connectionModifierProvider(aliceOnAlpha, stored))
      .upsertConnection(stored),
  );
  bed.show(<ExploreScreen />, { path: '/explore' });
  openTab('Suggested Accounts');
  await bed.until(shown('Dave Tester (dave@alpha.test)'));
  // The matched text is nested inside the row, so the search climbs to the element with the button
  // role to read the whole row.
  const bobRow = screen.getByText('Bob Tester (bob@alpha.test)').closest('[role="button"]')!;
  expect(bobRow.textContent).toContain('Follow each other');
  // The asking account is never suggested to itself.
  expect(screen.queryByText(/Alice Tester/)).toBeNull();
});

it('keeps the search and the trends kind while it is open, and fetches a list again when shown', async () => {
  server.host(ALPHA).trends.links.push({
    url: `https://${ALPHA}/pages/article`,
    title: 'Alpine huts',
    description: 'Open for the winter',
    providerName: 'Mountain News',
    image: '',
  });
  // Both counters are functions, so each use counts the requests made up to that moment.
  const links = () => server.requests.filter((r) => r.path === '/api/v1/trends/links');
  const searches = () => server.requests.filter((r) => r.path === '/api/v1/search');
  bed.show(<ExploreScreen />, { path: '/explore' });
  const field = () => screen.getByLabelText('Statuses Text Search Text') as HTMLInputElement;
  fireEvent.change(field(), { target: { value: 'first post' } });
  fireEvent.submit(screen.getByRole('search'));
  await bed.until(() => screen.queryAllByRole('article').length === 2);

  openTab('Trends');
  chooseTrends('Links');
  await bed.until(shown('Alpine huts'));
  // Leaving Trends unmounts its panel, which sets up the check that the kind survives and the list
  // is fetched again.
  openTab('Followed Tags');
  await bed.until(shown('#test'));
  openTab('Trends');
  // The kind is held by the screen and not by the panel, so it is still Links after the panel was
  // removed.
  expect(screen.getByRole('heading', { name: 'Trending Links' })).toBeTruthy();
  // The text alone would not prove a new fetch; the second request does.
  await bed.until(() => links().length === 2 && shown('Alpine huts')());

  openTab('Search');
  expect(field().value).toBe('first post');
  expect(screen.getAllByRole('article')).toHaveLength(2);
  // Still one search after three tab changes: the search panel was hidden and not unmounted, so
  // its text and both results are there without asking again.
  expect(searches()).toHaveLength(1);
});
