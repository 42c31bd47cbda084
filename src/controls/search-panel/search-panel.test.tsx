// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import {
  ALPHA,
  alice,
  bob,
  dave,
  seedIds,
  testApi,
  type LoggedRequest,
} from '../../../test-server';
import { json } from '../../../test-server/answers';
import type { Json } from '../../../test-server/fixtures';
import { SearchTypes } from '../../models/search-results';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { SearchPanel } from './search-panel';

const server = jsdomTestServerPerFile();
/**
 * Reassigned within a test as well: the second test disposes of its bed halfway and mounts
 * another, and `afterEach` then cleans up whichever is current.
 */
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * The tests count these from zero, so the request log has to start empty for each of them.
 */
const searches = () => server.requests.filter((r) => r.path === '/api/v1/search');
/**
 * `get` returns null for an absent parameter, so a null in an expected triple asserts that the
 * parameter was not sent.
 */
const asked = (request: LoggedRequest) =>
  [request.query.get('q'), request.query.get('type'), request.query.get('resolve')] as const;
/**
 * Builds a check that `until` can repeat. A string must match the whole text of an element, and
 * `queryByText` throws when two elements match.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const location = () => screen.getByTestId('location').textContent;

/**
 * Replaces the whole value in one change event; it neither appends to the old text nor submits.
 */
function typeInto(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

function chooseType(label: string) {
  // The entries are not in the document until this click has opened the menu, so the order
  // matters.
  fireEvent.click(screen.getByRole('button', { name: 'Search type' }));
  fireEvent.click(screen.getByRole('menuitem', { name: label }));
}

it('searches only when asked: submit, a new type, not typing alone', async () => {
  bed.show(<SearchPanel initialText="" showSearchBar />);
  await bed.until(shown('Type search text to search'));
  typeInto('Statuses Text Search Text', 'first post');
  // Gives a search set off by typing half a second to appear; checking at once would also pass if
  // that search were merely delayed.
  await bed.settle(bed.scheduler.sleep(500));
  expect(searches()).toHaveLength(0);

  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
  await bed.until(() => screen.queryAllByRole('article').length === 2);
  expect(searches().map(asked)).toEqual([['first post', 'statuses', null]]);

  // A new text waits for the next press, while a new type searches the field's text at once.
  typeInto('Statuses Text Search Text', '#hik');
  await bed.settle(bed.scheduler.sleep(500));
  expect(searches()).toHaveLength(1);
  chooseType('Hashtag');
  await bed.until(shown('hiking'));
  expect(asked(searches()[1]!)).toEqual(['#hik', 'hashtags', null]);
  // The field's label follows the type, so the old label would no longer find it.
  expect(screen.getByLabelText('Hashtag Search Text')).toBeTruthy();
  fireEvent.click(screen.getByText('hiking'));
  expect(location()).toBe('/tag_view/hiking');

  fireEvent.click(screen.getByRole('button', { name: 'Clear search text' }));
  await bed.until(shown('Type search text to search'));
  // Still the two from before: clearing empties the query, and an empty text sends no request.
  expect(searches()).toHaveLength(2);
});

it('says what found nothing, and tells a failed further page while keeping the shown posts', async () => {
  bed.show(<SearchPanel initialText="nothing like this" />);
  await bed.until(shown('No results for Statuses Text search on: nothing like this'));
  // `showSearchBar` is left out here and defaults to false, so the form must be missing.
  expect(screen.queryByRole('search')).toBeNull();
  // The first panel has to go before the next one mounts, or the queries would search both.
  bed.dispose();

  bed = postCardTestBed(server);
  bed.show(<SearchPanel initialText="post" />);
  await bed.until(() => screen.queryAllByRole('article').length > 0);
  const cards = screen.getAllByRole('article').length;
  // Added only once the first page is shown, so that the failure strikes the further page and not
  // the initial search.
  server.faults.add({ path: '/api/v1/search', action: { kind: 'status', status: 500 } });
  fireEvent.click(screen.getByRole('button', { name: 'Load more results' }));
  await bed.until(
    shown(
      'Error searching: ExecError{type: ErrorType.serverError, message: 500: Internal Server Error}',
    ),
  );
  // The count equals the one taken before the failure: the error neither removes held posts nor
  // adds any.
  expect(screen.getAllByRole('article')).toHaveLength(cards);
});

it('finds an account, which opens its profile after the message', async () => {
  // Set before the panel mounts, because a panel with an initial text searches at once.
  server.host(ALPHA).users.find((user) => user.username === 'bob')!.inDirectory = true;
  bed.show(<SearchPanel initialText="bob" initialType={SearchTypes.account} showSearchBar />);
  await bed.until(shown('Bob Tester (bob@alpha.test)'));
  expect(screen.getByRole('button', { name: 'Load more results' })).toBeTruthy();
  fireEvent.click(screen.getByText('Bob Tester (bob@alpha.test)'));
  // The row awaits the message before it looks up the contact and navigates, so the message is
  // expected first and the new location second.
  await bed.until(shown('Fetching profile data to open Bob Tester'));
  await bed.until(() => location() === '/user_profile/2');
});

it('resolves the address of a post to its card alone, with no further pages', async () => {
  const post = server.host(ALPHA).statuses.find((status) => status.text.startsWith('Weekend'))!;
  const address = `https://${ALPHA}/display/${post.guid}`;
  bed.show(<SearchPanel initialText="" initialType={SearchTypes.directLink} showSearchBar />);
  typeInto('URL', address);
  // Submits the form itself, without going through the search button that the first test clicks.
  fireEvent.submit(screen.getByRole('search'));
  await bed.until(() => screen.queryAllByRole('article').length === 1);
  // A direct link sends `resolve=true` and no `type`, the reverse of the text search in the first
  // test.
  expect(asked(searches()[0]!)).toEqual([address, null, 'true']);
  expect(screen.getByText('Weekend plans')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Load more results' })).toBeNull();
});

it('shows the first post and the first account a direct link resolves to', async () => {
  const api = testApi(server);
  // Reads real answers from the test server, so the made-up search result below has the same shape
  // as genuine accounts and posts.
  const read = async (path: string) => (await api.get(path, alice)).json as Json;
  // Two accounts (bob, dave), then two posts (the weekend plans, alice's first post).
  const answers = await Promise.all(
    [`/api/v1/accounts/${bob.id}`, `/api/v1/accounts/${dave.id}`]
      .concat([seedIds.bobHashtags, seedIds.alicePost].map((id) => `/api/v1/statuses/${id}`))
      .map(read),
  );
  server.faults.add({
    path: '/api/v1/search',
    action: {
      kind: 'answer',
      // `Promise.all` keeps the order of the requests, so indexes 0 and 1 are the accounts and 2
      // and 3 the posts.
      answer: () =>
        json({ accounts: answers.slice(0, 2), statuses: answers.slice(2), hashtags: [] }),
    },
  });
  bed.show(
    <SearchPanel initialText="https://beta.test/display/x" initialType={SearchTypes.directLink} />,
  );
  await bed.until(shown('Bob Tester (bob@alpha.test)'));
  // Two posts were answered but only one card may appear, and it must be the first of them.
  expect(screen.getAllByRole('article')).toHaveLength(1);
  expect(screen.getByText('Weekend plans')).toBeTruthy();
  // Dave is the second account in the answer, so he is dropped just like the second post.
  expect(screen.queryByText(/Dave Tester/)).toBeNull();
  expect(screen.queryByRole('button', { name: 'Load more results' })).toBeNull();
});

it('starts afresh when its owner asks for another text', async () => {
  // Keeps the panel at the same place in the tree and changes only its text. React would then
  // preserve the panel's state, so the new search proves that the panel resets itself.
  function Owner() {
    const [tag, setTag] = useState('hiking');
    return (
      <>
        <button onClick={() => setTag('introductions')}>next tag</button>
        <SearchPanel initialText={`#${tag}`} />
      </>
    );
  }
  bed.show(<Owner />);
  await bed.until(shown('Weekend plans'));
  fireEvent.click(screen.getByRole('button', { name: 'next tag' }));
  await bed.until(shown('Hello, I am dave'));
  // One request for each text, in order: starting afresh does not repeat the earlier search.
  expect(searches().map((r) => r.query.get('q'))).toEqual(['#hiking', '#introductions']);
});
