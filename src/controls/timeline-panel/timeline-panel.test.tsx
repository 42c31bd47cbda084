// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, bob, type TestServer } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { addStatus } from '../../../test-server/state/statuses';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { TimelinePanel } from './timeline-panel';

let server: TestServer;
// One server serves all the tests here, so the tests depend on the reset in beforeEach: they
// compare homeRequests() with exact totals that count from zero.
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  server.reset();
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

const home = new TimelineIdentifiers(TimelineType.home);
const shown = (text: string) => () => screen.queryByText(text) !== null;
/**
 * Counts by path alone, whatever the query, so first, newer and older pages all add to the same
 * total.
 */
const homeRequests = () =>
  server.requests.filter((request) => request.path === '/api/v1/timelines/home');

it('loads an empty timeline on "Load Posts", saying so while the page loads', async () => {
  bed.show(<TimelinePanel timeline={home} />);
  expect(screen.getByText('No posts loaded')).toBeTruthy();
  // The delay has to be in place before the click: it holds the page back for 300 ms, leaving the
  // loading text on screen long enough to be seen.
  server.faults.add({
    host: ALPHA,
    path: '/api/v1/timelines/home',
    action: { kind: 'delay', ms: 300 },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Load Posts' }));
  await bed.until(shown('Loading Posts'));
  await bed.until(shown('Load older posts'));
  expect(screen.getByRole('button', { name: 'Load newer posts' })).toBeTruthy();
  expect(screen.queryByText('Loading Posts')).toBeNull();
  expect(screen.getAllByRole('article').length).toBeGreaterThan(3);
});

it('stays empty with "Load Posts" when the first page fails', async () => {
  bed.show(<TimelinePanel timeline={home} />);
  server.faults.add({
    host: ALPHA,
    path: '/api/v1/timelines/home',
    action: { kind: 'status', status: 500 },
  });
  fireEvent.click(screen.getByRole('button', { name: 'Load Posts' }));
  // Both halves are needed. The loading text is also absent before loading starts, so its absence
  // proves nothing until the request has reached the server.
  await bed.until(
    () => homeRequests().length === 1 && screen.queryByText('Loading Posts') === null,
  );
  expect(screen.getByRole('button', { name: 'Load Posts' })).toBeTruthy();
});

it('loads newer posts above and older posts below the rows it has', async () => {
  const host = server.host(ALPHA);
  const author = findUser(host, bob.id)!;
  bed.show(<TimelinePanel timeline={home} />);
  fireEvent.click(screen.getByRole('button', { name: 'Load Posts' }));
  await bed.until(shown('Load older posts'));
  // Taken before the new status exists, as the baseline for the final count.
  const before = screen.getAllByRole('article').length;

  addStatus(host, { author, text: 'Brand new from bob' });
  fireEvent.click(screen.getByRole('button', { name: 'Load newer posts' }));
  await bed.until(shown('Brand new from bob'));
  // A since_id in the latest request shows that the button asked for posts after a known one, not
  // for the first page again.
  expect(homeRequests().at(-1)!.query.get('since_id')).not.toBeNull();
  expect(screen.getAllByRole('article')[0]!.textContent).toContain('Brand new from bob');

  fireEvent.click(screen.getByRole('button', { name: 'Load older posts' }));
  // Three requests in all: the first page, the newer posts and now the older ones.
  await bed.until(() => homeRequests().length === 3);
  expect(homeRequests().at(-1)!.query.get('max_id')).not.toBeNull();
  // The one card over the baseline is the status added in this test.
  expect(screen.getAllByRole('article').length).toBe(before + 1);
});
