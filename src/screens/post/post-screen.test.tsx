// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA } from '../../../test-server';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import PostScreen from './post-screen';

/**
 * Shared by the file's tests, while each test gets its own bed, so no post stored by one is there
 * for the next.
 */
const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Returns a function rather than a result, because bed.until has to ask again until it holds.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Matches by prefix, so id 4 covers both the post's own request and /api/v1/statuses/4/context.
 */
const statusRequests = (id = '4') =>
  server.requests.filter((r) => r.path.startsWith(`/api/v1/statuses/${id}`));
const cards = () => screen.queryAllByRole('article');
const repliesComing = () => screen.queryByRole('progressbar', { name: 'Loading replies' });
const anError = () => screen.queryByText(/Error getting post/);
const delay = (path: string, ms: number) =>
  server.faults.add({ host: ALPHA, path, action: { kind: 'delay', ms } });

// A comment whose parent is not stored waits for its context: only that places it.
it('opened by its address: says it is loading, shows the post when its own answer comes, then the replies', async () => {
  delay('/api/v1/statuses/1/context', 600);
  bed.show(<PostScreen id="1" gotoId="1" />);
  expect(screen.getByRole('heading', { name: 'View Post' })).toBeTruthy();
  expect(screen.getByText('Attempting to load post')).toBeTruthy();
  // The scheduler is moved by hand: at 99 ms nothing has been asked yet, and one more millisecond
  // reaches the 100 ms of the delayed first load.
  await act(() => bed.scheduler.advance(99));
  expect(statusRequests('1')).toHaveLength(0);
  expect(anError()).toBeNull();
  await act(() => bed.scheduler.advance(1));
  await bed.until(() => cards().length === 1);
  // The post's own answer has placed one card while the context is still held back, so the
  // indicator must remain.
  expect(repliesComing()).toBeTruthy();
  expect(anError()).toBeNull();
  await bed.until(() => cards().length === 3);
  expect(repliesComing()).toBeNull();
  expect(screen.queryByRole('progressbar', { name: 'Loading post' })).toBeNull();
});

it('with the post stored: shows it at once, and the progress under it until the context answers', async () => {
  await bed.settle(
    bed.container.readNotifier(timelineUpdaterProvider(bed.profile)).refreshStatusChain('4'),
  );
  delay('/api/v1/statuses/4/context', 600);
  // Drops the requests made while storing the thread; otherwise the later wait for a request would
  // be met before the screen had asked for anything.
  server.clearRequests();
  bed.show(<PostScreen id="4" gotoId="4" />);
  await bed.until(() => cards().length === 3);
  expect(repliesComing()).toBeTruthy();
  await bed.until(() => statusRequests().length > 0);
  await bed.until(() => repliesComing() === null);
  expect(cards()).toHaveLength(3);
});

it('tells a thread that could not be fetched only once its requests have failed', async () => {
  // Nothing is stored beforehand, so with the fetch failing there is no card and the body has to
  // carry the message.
  server.faults.add({
    host: ALPHA,
    path: '/api/v1/statuses/4',
    action: { kind: 'status', status: 500 },
    times: 2,
  });
  bed.show(<PostScreen id="4" gotoId="4" />);
  expect(anError()).toBeNull();
  await act(() => bed.scheduler.advance(100));
  // At 100 ms the load has only begun, so the screen must still report no failure.
  expect(anError()).toBeNull();
  await bed.until(shown(/^Error getting post: ExecError/));
  expect(cards()).toHaveLength(0);
  expect(repliesComing()).toBeNull();
});
