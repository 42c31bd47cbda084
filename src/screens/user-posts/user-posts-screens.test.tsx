// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, alice, bob, dave } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { addMedia } from '../../../test-server/state/media';
import { addStatus } from '../../../test-server/state/statuses';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import UserMediaScreen from './user-media-screen';
import UserPostAndCommentsScreen from './user-posts-comments-screen';
import UserPostsScreen from './user-posts-screen';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
// Each test gets its own bed over the server that the file shares; the disposal in afterEach is
// its counterpart.
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Returns a predicate and not a boolean, so that bed.until can ask again until the text appears.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Compares the whole path, so requests for another account or for a single status do not count.
 */
const accountStatusRequests = (id: string) =>
  server.requests.filter((r) => r.path === `/api/v1/accounts/${id}/statuses`);
const location = () => screen.getByTestId('location').textContent;
/**
 * Changes the array in place, so whoever holds host.statuses sees the shorter list. The filter is
 * evaluated before splice removes anything: authors alice, dave, bob without dave's id leave
 * alice, bob.
 */
const withoutPostsOf = (id: string) => {
  const host = server.host(ALPHA);
  host.statuses.splice(0, host.statuses.length, ...host.statuses.filter((s) => s.authorId !== id));
};

describe('user posts', () => {
  it("loads the account's timeline 100 ms after opening and shows it", async () => {
    bed.show(<UserPostsScreen id={bob.id} />);
    expect(screen.getByRole('heading', { name: 'User Posts' })).toBeTruthy();
    // Stops one millisecond short of the delay, so a load that started early would already be in
    // the request log.
    await act(() => bed.scheduler.advance(99));
    expect(accountStatusRequests(bob.id)).toHaveLength(0);
    await bed.until(() => screen.queryAllByRole('article').length > 0);
    expect(accountStatusRequests(bob.id)).toHaveLength(1);
    expect(screen.getAllByRole('article', { name: 'Post by Bob Tester' }).length).toBeGreaterThan(
      0,
    );
  });
});

describe('user posts and comments', () => {
  it('lists posts and comments; a tap fetches the thread and opens it at the entry', async () => {
    bed.show(<UserPostAndCommentsScreen id={alice.id} />);
    await bed.until(
      () => screen.queryAllByRole('article', { name: 'Comment by Alice Tester' }).length > 0,
    );
    expect(screen.getAllByRole('article', { name: 'Post by Alice Tester' }).length).toBeGreaterThan(
      0,
    );
    // getByRole throws on more than one match, so this also requires that the list hold exactly
    // one comment by Alice.
    const comment = screen.getByRole('article', { name: 'Comment by Alice Tester' });
    // Two clicks before the thread has arrived: the single request counted below shows that the
    // second one starts no further fetch.
    fireEvent.click(comment);
    fireEvent.click(comment);
    await bed.until(() => location() === '/post/view/1/4');
    expect(server.requests.filter((r) => r.path === '/api/v1/statuses/4')).toHaveLength(1);
  });

  it('tells a thread that could not be fetched and stays', async () => {
    bed.show(<UserPostAndCommentsScreen id={alice.id} />);
    await bed.until(
      () => screen.queryAllByRole('article', { name: 'Comment by Alice Tester' }).length > 0,
    );
    // Added only once the list has loaded, and for the path of the single status, so just the
    // fetch of the thread fails.
    server.faults.add({
      host: ALPHA,
      path: '/api/v1/statuses/4',
      action: { kind: 'status', status: 500 },
    });
    fireEvent.click(screen.getByRole('article', { name: 'Comment by Alice Tester' }));
    await bed.until(shown(/^Error getting post: ExecError/));
    expect(location()).toBe('/');
  });

  // The preparing steps are functions so that they run inside the test, on the server as it is
  // then, and not while the table is built.
  it.each([
    ['no posts', () => withoutPostsOf(dave.id), 'No posts or comments for this user'],
    [
      'a failed load',
      () =>
        server.faults.add({
          host: ALPHA,
          path: `/api/v1/accounts/${dave.id}/statuses`,
          action: { kind: 'status', status: 500 },
        }),
      '500: Internal Server Error',
    ],
  ])('tells %s in place of the list', async (_case, arrange, text) => {
    arrange();
    bed.show(<UserPostAndCommentsScreen id={dave.id} />);
    // Both conditions are needed: the progress bar could also be missing before the load has
    // begun, and an absence of articles would then prove nothing.
    await bed.until(
      () =>
        accountStatusRequests(dave.id).length > 0 &&
        screen.queryAllByRole('progressbar').length === 0,
    );
    expect(screen.queryAllByRole('article')).toHaveLength(0);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });
});

describe('user media', () => {
  it('says when the account has no media', async () => {
    bed.show(<UserMediaScreen id={dave.id} />);
    await bed.until(shown('No media for this user'));
  });

  it('asks for the next page when the last tile shows, and the grid grows', async () => {
    const host = server.host(ALPHA);
    const author = findUser(host, bob.id)!;
    // One picture per post, so these posts alone supply the 60 images that the test waits for.
    for (let n = 0; n < 60; n++) {
      const picture = addMedia(host, author, {
        extension: 'jpeg',
        description: `picture ${n}`,
        width: 80,
        height: 60,
        blurhash: '',
      });
      addStatus(host, { author, text: `picture post ${n}`, media: [picture] });
    }
    bed.show(<UserMediaScreen id={bob.id} />);
    await bed.until(() => screen.queryAllByRole('img').length >= 60);
    // A lower bound: one request for the first page and at least one more for the next.
    expect(accountStatusRequests(bob.id).length).toBeGreaterThanOrEqual(2);
  });
});
