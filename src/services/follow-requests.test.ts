/*
 * Runs the paged reading of an account's follow requests against a scripted server in memory. A
 * test first calls `serve`, which builds the test bed and sets the answers, then `update`, which
 * drives one whole read on the bed's scheduler, and last reads the result through the providers.
 * The bed sits in one shared variable that `serve` replaces, so `update` must not run before it.
 */
import { afterEach, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { HttpRequest } from '../platform/http';
import { textResponse, type MemoryHttp } from '../platform/http/memory';
import followRequests from '../../test-server/fixtures/friendica-2024.08/07b-alice-follow-requests.json';
import { aliceProfile } from '../testing/profiles';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle } from '../testing/settle';
import {
  followRequestByIdProvider,
  followRequestListProvider,
  followRequestsProvider,
} from './follow-requests';

/**
 * One recorded request serves as the template; `account` changes its id and, where given, its
 * creation time.
 */
const [requester] = followRequests;
let bed: HttpTestBed<MemoryHttp>;
afterEach(() => bed.container.dispose());

/**
 * A server whose every page holds what `pageOf` gives for its number, with a
 * next link while `more`, to the max_id `nextMaxId` gives (older each page).
 */
function serve(
  pageOf: (page: number) => object[],
  more: (page: number) => boolean,
  nextMaxId = (page: number) => 100 - page,
) {
  bed = httpTestBed();
  let page = 0;
  bed.http.answerWith((request: HttpRequest) => {
    // Pages are numbered by the order of the requests, not by the max_id they ask for.
    page++;
    const next = `<${new URL(request.url).origin}/api/v1/follow_requests?max_id=${nextMaxId(page)}>`;
    return textResponse(200, JSON.stringify(pageOf(page)), {
      headers: more(page) ? { link: `${next}; rel="next"` } : {},
    });
  });
}

const account = (id: string, createdAt = requester!.created_at) => ({
  ...requester,
  id,
  created_at: createdAt,
});
const update = () =>
  settle(bed.scheduler, bed.container.readNotifier(followRequestsProvider(aliceProfile)).update());

it('reads at most 20 pages', async () => {
  // The links go to max_id 99, 98, 97 and so on, older each time, so nothing but the page limit
  // ends this walk.
  serve(
    (page) => [account(String(page))],
    () => true,
  );
  await update();
  expect(bed.http.sent).toHaveLength(20);
  expect(bed.container.read(followRequestListProvider(aliceProfile))).toHaveLength(20);
});

it.each([
  ['a window not older than the one before', (page: number) => [account(String(page))], 2],
  ['an empty page that links on', (page: number) => (page === 1 ? [account('1')] : []), 1],
])('stops at %s, keeping what it read', async (_, pageOf, kept) => {
  // The links go to max_id 91 and then 92. The second one is not older, so no third request
  // follows; in the other case the second page is empty as well.
  serve(
    pageOf,
    () => true,
    (page) => 90 + page,
  );
  await update();
  expect(bed.http.sent).toHaveLength(2);
  expect(bed.container.read(followRequestListProvider(aliceProfile))).toHaveLength(kept);
});

it('keeps one request per contact: the later one, at the place of the first', async () => {
  const later = '2026-12-22T10:00:00.000Z';
  serve(
    (page) => (page === 1 ? [account('5'), account('6')] : [account('5', later)]),
    (page) => page === 1,
  );
  await update();
  const requests = bed.container.read(followRequestListProvider(aliceProfile));
  expect(requests.map((r) => r.connection.id)).toEqual(['5', '6']);
  // The recorded format is an ISO date, while the model counts seconds, hence the division of the
  // milliseconds.
  expect(requests[0]!.createdAt).toBe(Date.parse(later) / 1000);
});

it('gives one request by its contact id, or notFound', async () => {
  serve(
    () => [account('5')],
    () => false,
  );
  await update();
  const byId = (id: string) => bed.container.read(followRequestByIdProvider(aliceProfile, id));
  expect(byId('5')._unsafeUnwrap().connection.id).toBe('5');
  expect(byId('7')._unsafeUnwrapErr()).toMatchObject({
    type: ErrorType.notFound,
    message: 'Request for 7 not found',
  });
});
