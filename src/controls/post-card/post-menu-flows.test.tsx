// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  openTagsInAppProvider,
  promptOnReportingProvider,
} from '../../services/settings/boolean-setting';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, alice, testApi, type TestServer } from '../../../test-server';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { PostControl } from '../timeline-panel/post-control';

/**
 * One server serves the whole file, while the bed is built anew for each test.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
let bed: ReturnType<typeof postCardTestBed>;
// The server is reset before the bed is created on it, so a status changed or a fault added by one
// test is not meant to reach the next.
beforeEach(() => {
  server.reset();
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Loads the post's chain through the updater before rendering, so the card finds its entry at
 * once. The unwrap throws when loading fails, which stops the test here instead of at a missing
 * card later. As openOnTap is the opposite of isInPostView, one option switches between the list
 * and the post screen.
 */
async function showPost(id: string, { isInPostView = false } = {}) {
  const updater = bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
  (await bed.settle(updater.refreshStatusChain(id)))._unsafeUnwrap();
  bed.show(
    <PostControl
      originalItemId={id}
      scrollToId={id}
      isInPostView={isInPostView}
      openOnTap={!isInPostView}
      showWholeTree={false}
    />,
  );
}

/**
 * Needs exactly one card on the screen, because getByRole throws on none and on several. The
 * button is sought inside the card, the menu item in the whole document.
 */
function chooseFromMenu(item: string) {
  fireEvent.click(within(screen.getByRole('article')).getByRole('button', { name: 'Post menu' }));
  fireEvent.click(screen.getByRole('menuitem', { name: item }));
}

/**
 * Waits for the question, then presses the button inside the dialog. It returns right after the
 * click, so a caller must wait for the outcome itself.
 */
async function answer(question: string, button: 'Yes' | 'No') {
  await bed.until(() => screen.queryByText(question) !== null);
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: button }));
}

/**
 * Builds a condition for bed.until. It uses queryByText because a text not there yet has to yield
 * null and not an exception.
 */
const message = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Filters the request log afresh on each call, so the result covers what has been sent up to that
 * moment.
 */
const deletes = () => server.requests.filter((request) => request.method === 'DELETE');

describe('the menu', () => {
  it('of an own reshared post offers Delete but not Edit, and greys out who liked nobody', async () => {
    // The reshare has to reach the server before showPost, so that the loaded entry already
    // carries it.
    await testApi(server).call('POST', '/api/v1/statuses/5/reblog', { as: alice });
    await showPost('5');
    fireEvent.click(screen.getByRole('button', { name: 'Post menu' }));
    const items = screen.getAllByRole('menuitem').map((item) => item.textContent);
    // Edit would stand between these two lines for an own post that is not reshared, so comparing
    // the first two also shows that it is absent.
    expect(items.slice(0, 2)).toEqual(['Open Post', 'Delete']);
    expect(
      screen.getByRole('menuitem', { name: 'Show Likers' }).getAttribute('aria-disabled'),
    ).toBe('true');
  });

  it('deletes a post after Yes and takes its card away, staying on the list', async () => {
    await showPost('5');
    // Moves off the start route, so the last check can tell staying on the list from going back to
    // '/'.
    bed.push('/user_posts/1');
    chooseFromMenu('Delete');
    await answer('Delete Post', 'Yes');
    await bed.until(() => screen.queryByRole('article') === null);
    expect(deletes().map((request) => request.path)).toEqual(['/api/v1/statuses/5']);
    expect(screen.getByTestId('location').textContent).toBe('/user_posts/1');
  });

  it('sends nothing on No, and shows a failed delete', async () => {
    await showPost('5');
    chooseFromMenu('Delete');
    await answer('Delete Post', 'No');
    expect(deletes()).toHaveLength(0);
    // Added after the No case, this makes the same menu path end in a status 500. The message must
    // then appear and the card must remain.
    server.faults.add({
      host: ALPHA,
      method: 'DELETE',
      path: '/api/v1/statuses/5',
      action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    });
    chooseFromMenu('Delete');
    await answer('Delete Post', 'Yes');
    await bed.until(message(/^Error deleting Post: ExecError\{type: ErrorType.serverError/));
    expect(screen.getByRole('article')).toBeTruthy();
  });

  it('blocks the author after Yes and says so', async () => {
    await showPost('2');
    // Both the question and the closing message contain the author's name, so the test waits until
    // the card shows it before opening the menu.
    await bed.until(
      () => screen.queryByRole('button', { name: 'Open profile of Bob Tester' }) !== null,
    );
    chooseFromMenu('Block User');
    await answer('Block Bob Tester', 'Yes');
    await bed.until(message('Bob Tester is block'));
    expect(server.requests.some((request) => request.path === '/api/v1/accounts/2/block')).toBe(
      true,
    );
  });

  it('copies the text and the link of the post', async () => {
    await showPost('2');
    chooseFromMenu('Copy Post Text');
    // Waiting for the first notice before copying again fixes the order of the clipboard entries:
    // index 0 is the text, index 1 the link.
    await bed.until(message('Post text copied to clipboard'));
    chooseFromMenu('Copy URL');
    await bed.until(message('Post link copied to clipboard'));
    expect(bed.clipboard.written[0]).toContain('how are you?');
    expect(bed.clipboard.written[1]).toMatch(/^https:\/\/alpha\.test\/display\//);
  });

  it('opens the server search for the post to report it, after asking', async () => {
    await showPost('2');
    chooseFromMenu('Report Post');
    await answer(
      'Open the link in the browser to report on your Friendica server? (You will need to be logged in on the browser too)',
      'Yes',
    );
    await bed.until(() => bed.launcher.launched.length === 1);
    // Parsing the address lets the path and the query be checked apart, and searchParams returns
    // the post's link already decoded.
    const opened = new URL(bed.launcher.launched[0]!);
    expect(`${opened.origin}${opened.pathname}`).toBe('https://alpha.test/search');
    expect(opened.searchParams.get('q')).toMatch(/^https:\/\/alpha\.test\/display\//);
  });

  it('reports without a question when the prompt is off', async () => {
    // No answer is given in this test, so a question that still came up would leave the launcher
    // empty and the wait would fail.
    bed.container.readNotifier(promptOnReportingProvider).value = false;
    await showPost('2');
    chooseFromMenu('Report Post');
    await bed.until(() => bed.launcher.launched.length === 1);
  });
});

describe('deleting on the post screen', () => {
  it('goes back to the screen before', async () => {
    await showPost('5', { isInPostView: true });
    // Puts the post screen on top of '/', so a return to '/' shows that deleting here goes back,
    // unlike deleting from a list.
    bed.push('/post/view/5/5');
    chooseFromMenu('Delete');
    await answer('Delete Post', 'Yes');
    await bed.until(() => screen.getByTestId('location').textContent === '/');
  });
});

describe('links in the body', () => {
  it('open the tag screen for a tag', async () => {
    await showPost('1');
    fireEvent.click(screen.getByRole('link', { name: /test/ }));
    // The in-app route is read straight after the click, whereas the outside case below has to
    // wait for the launcher.
    expect(screen.getByTestId('location').textContent).toBe('/tag_view/test');
  });

  it('open the server tag search when tags open outside', async () => {
    bed.container.readNotifier(openTagsInAppProvider).value = false;
    await showPost('1');
    fireEvent.click(screen.getByRole('link', { name: /test/ }));
    await bed.until(() => bed.launcher.launched.length === 1);
    expect(bed.launcher.launched[0]).toBe('https://alpha.test/search?tag=test');
  });
});

describe('the interactions bar', () => {
  it('shows a failed like', async () => {
    await showPost('2');
    server.faults.add({
      host: ALPHA,
      method: 'POST',
      path: '/api/v1/statuses/2/favourite',
      action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Press to toggle like/unlike' }));
    await bed.until(message(/^Error toggling like status: ExecError\{type: ErrorType.serverError/));
    // The outlined thumb is still there after the error, so the failed request has not left the
    // post shown as liked.
    expect(screen.getByTestId('ThumbUpOutlinedIcon')).toBeTruthy();
  });

  it('asks before a comment on a post older than 30 days', async () => {
    // The stored status is aged before showPost, since the card works from the entry loaded at
    // that point.
    const status = server.host(ALPHA).statuses.find((s) => s.id === '2')!;
    // A day is 86,400,000 ms, so this is 31 days and one more minute. The minute keeps the age off
    // the exact day boundary, and the question can name 31 days.
    Object.assign(status, { createdAt: new Date(bed.scheduler.now() - 31 * 86_400_000 - 60_000) });
    await showPost('2');
    fireEvent.click(screen.getByRole('button', { name: 'Press to add a comment' }));
    await answer('Entry is from 31 days ago. Are you sure you want to add a comment on it?', 'No');
    expect(screen.getByTestId('location').textContent).toBe('/');
  });
});
