/*
 * Runs timeline managers and the per-account maintainer against a test server and checks the
 * requests sent, the merged post ids and the notifications. Updates take their bounds from the ids
 * already held, so the order of loading and adding posts decides what is asked. A manager joins
 * the account's list of open timelines in a microtask after it is built. The maintainer works from
 * that list, so its tests open timelines and let microtasks run before they call it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import type { Profile } from '../models/auth/profile';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { flushMicrotasks } from '../platform/scheduler/memory';
import { captureLogs } from '../testing/log-capture';
import { alice, bob } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { postsTestBed, type PostsTestBed } from '../testing/posts-test-bed';
import { testServerProfile } from '../testing/test-server-profile';
import { timelineMaintainerProvider } from './timeline-maintainer';
import { TimelineRefreshType, timelineManagerProvider } from './timeline-manager';

const logs = captureLogs();
const home = new TimelineIdentifiers(TimelineType.home);

const server = testServerPerFile();
let bed: PostsTestBed;
afterEach(() => bed.container.dispose());

/** Bob's posts, which alice's home shows as she follows him. */
const posts = (ids: string) => ids.split(' ').map((id) => ({ id }));
const manager = (timeline = home, profile = bed.profile) =>
  bed.container.readNotifier(timelineManagerProvider(profile, timeline));
const postsOf = (timeline = home) =>
  bed.container.read(timelineManagerProvider(bed.profile, timeline)).posts;
const update = (type: TimelineRefreshType, timeline = home) =>
  bed.settle(manager(timeline).updateTimeline(type));

describe('updating a timeline', () => {
  // With 7 and 9 held, newer posts are bounded by the highest id and older ones by the lowest.
  // Loading newer adds 10 and 11 but not 3 or 5, loading older does the reverse, and a refresh
  // brings all four.
  it.each([
    [TimelineRefreshType.loadNewer, 'since_id=9&', ['11', '10', '9', '7']],
    [TimelineRefreshType.loadOlder, 'max_id=7&', ['9', '7', '5', '3']],
    [TimelineRefreshType.refresh, '', ['11', '10', '9', '7', '5', '3']],
  ])('%s asks with "%s" and merges newest first', async (type, bound, expected) => {
    bed = postsTestBed(server, posts('7 9'));
    await update(TimelineRefreshType.refresh);
    bed.add(...posts('3 5 10 11'));
    bed.clearRequests();
    await update(type);
    expect(bed.requests()).toEqual([
      `GET /api/v1/timelines/home?exclude_replies=true&limit=50&${bound}`,
    ]);
    expect(postsOf()).toEqual(expected);
  });

  it('orders ids as integers and pages older from the largest 64-bit id on a new timeline', async () => {
    // As text, 9 would sort above 10; as integers the order is 99, 10, 9. Nothing is held yet, so
    // there is no lowest id to page from and the upper limit is sent instead.
    bed = postsTestBed(server, posts('9 10 99'));
    await update(TimelineRefreshType.loadOlder);
    expect(bed.requests()).toEqual([
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&max_id=9223372036854775807&',
    ]);
    expect(postsOf()).toEqual(['99', '10', '9']);
  });

  it('keeps the timeline and answers the failure when the page fails', async () => {
    bed = postsTestBed(server, posts('7 9'));
    await update(TimelineRefreshType.refresh);
    const before = bed.container.read(timelineManagerProvider(bed.profile, home));
    bed.fail('GET', /timelines/, 500);
    const result = await update(TimelineRefreshType.loadNewer);
    expect(result._unsafeUnwrapErr().type).toBe(ErrorType.serverError);
    // The very same snapshot must stay in place, since an equal but new one would still look like
    // a change to screens that compare by identity.
    expect(bed.container.read(timelineManagerProvider(bed.profile, home))).toBe(before);
    expect(logs.messagesOf('TimelineManagerProvider')).toContain(
      'Error updating timeline: TimelineIdentifiers{timeline: TimelineType.home}}',
    );
  });

  it('answers a second ask for the page on its way with that load, and asks again after it', async () => {
    bed = postsTestBed(server, posts('7 9'));
    const first = manager().updateTimeline(TimelineRefreshType.loadNewer);
    const second = manager().updateTimeline(TimelineRefreshType.loadNewer);
    // The same promise comes back, so three asks make two requests. The first has no bound because
    // the timeline is empty; the last one starts from 9.
    expect(second).toBe(first);
    await bed.settle(first);
    await update(TimelineRefreshType.loadNewer);
    expect(bed.requests()).toEqual([
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&since_id=9&',
    ]);
    expect(postsOf()).toEqual(['9', '7']);
  });

  it('keeps the ids of overlapping updates', async () => {
    bed = postsTestBed(server, posts('7 9'));
    await update(TimelineRefreshType.refresh);
    bed.add(...posts('3 11'));
    // Both updates start from 9 and 7. Whichever finishes second has to merge into the current ids
    // and not into those it started with, or 11 or 3 would be lost.
    await bed.settle(
      Promise.all([
        manager().updateTimeline(TimelineRefreshType.loadNewer),
        manager().updateTimeline(TimelineRefreshType.loadOlder),
      ]),
    );
    expect(postsOf()).toEqual(['11', '9', '7', '3']);
  });
});

describe('the timeline maintainer', () => {
  const local = new TimelineIdentifiers(TimelineType.local);
  const self = new TimelineIdentifiers(TimelineType.self);
  // A profile timeline is in neither the shared nor the personal set, so refreshAll and the
  // loading of newer posts pass over it.
  const profileOfBob = TimelineIdentifiers.profile(bob.id);
  const listed = (profile?: Profile) =>
    bed.container
      .read(timelineMaintainerProvider(profile ?? bed.profile))
      .map((t) => t.toHumanKey());

  it('lists a timeline once its manager has been built, per account', async () => {
    bed = postsTestBed(server);
    const other = testServerProfile(bob);
    manager();
    manager(home, other);
    // This read also builds the maintainer while the list is still empty, so the later reads show
    // that it follows the list.
    expect(listed()).toEqual([]);
    await flushMicrotasks();
    expect(listed()).toEqual(['home']);
    expect(listed(other)).toEqual(['home']);
  });

  it('empties the shared timelines on refreshAll, and lists them again when read', async () => {
    bed = postsTestBed(server, [{ id: '1', author: alice }]);
    await update(TimelineRefreshType.refresh);
    await update(TimelineRefreshType.refresh, self);
    bed.container.readNotifier(timelineMaintainerProvider(bed.profile)).refreshAll();
    // Reading home builds it anew and empty, which adds a second home entry behind the first. Self
    // is not a shared timeline and keeps its post.
    expect(postsOf()).toEqual([]);
    expect(postsOf(self)).toEqual(['1']);
    await flushMicrotasks();
    expect(listed()).toEqual(['home', 'self', 'home']);
  });

  it('loads newer posts on the personal timelines one after the other', async () => {
    bed = postsTestBed(server, posts('1'));
    for (const timeline of [home, profileOfBob, local, self]) manager(timeline);
    await flushMicrotasks();
    await bed.settle(
      bed.container
        .readNotifier(timelineMaintainerProvider(bed.profile))
        .loadNewerForPersonalTimelines(),
    );
    expect(bed.requests().map((line) => line.split('?')[0])).toEqual([
      'GET /api/v1/timelines/home',
      'GET /api/v1/timelines/public',
      `GET /api/v1/accounts/${alice.id}/statuses`,
    ]);
    // The maintainer awaits one load before it starts the next, so the send times must lie apart
    // and not bunch together.
    const sentAt = bed.sent.map((request) => request.at);
    expect(sentAt[1]! - sentAt[0]!).toBeGreaterThanOrEqual(500);
    expect(sentAt[2]! - sentAt[1]!).toBeGreaterThanOrEqual(500);
  });

  it('loads a timeline listed twice twice, the second time above the first one’s posts', async () => {
    bed = postsTestBed(server, posts('1'));
    manager();
    await flushMicrotasks();
    // Home ends up listed twice, but both entries lead to the same manager. The first pass loads 1
    // without a bound, and the second then asks for posts after 1.
    bed.container.readNotifier(timelineMaintainerProvider(bed.profile)).refreshAll();
    manager();
    await flushMicrotasks();
    await bed.settle(
      bed.container
        .readNotifier(timelineMaintainerProvider(bed.profile))
        .loadNewerForPersonalTimelines(),
    );
    expect(bed.requests()).toEqual([
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&',
      'GET /api/v1/timelines/home?exclude_replies=true&limit=50&since_id=1&',
    ]);
  });

  it('says so when no personal timeline is open', async () => {
    bed = postsTestBed(server);
    // The list is not empty here, but its one entry is filtered out, so the call logs and finishes
    // without a request.
    manager(profileOfBob);
    await flushMicrotasks();
    await bed.container
      .readNotifier(timelineMaintainerProvider(bed.profile))
      .loadNewerForPersonalTimelines();
    expect(logs.messagesOf('TimelineCleanerProvider')).toContain(
      'No personal timelines open that need checking for new entries',
    );
    expect(bed.requests()).toEqual([]);
  });

  it('sweeps a post out of the timelines that hold it and notifies only those', async () => {
    // Post 1 is on home and self, post 2 on home only, and local stays empty as it is opened but
    // not loaded.
    bed = postsTestBed(server, [{ id: '1', author: alice }, { id: '2' }]);
    await update(TimelineRefreshType.refresh);
    await update(TimelineRefreshType.refresh, self);
    manager(local);
    await flushMicrotasks();
    const notified: string[] = [];
    for (const timeline of [home, self, local]) {
      bed.container.listen(timelineManagerProvider(bed.profile, timeline), () =>
        notified.push(timeline.toHumanKey()),
      );
    }
    const maintainer = bed.container.readNotifier(timelineMaintainerProvider(bed.profile));
    maintainer.sweep('1');
    // An id that no timeline holds changes no state, so no watcher is told, but a line is still
    // logged for each of the three timelines.
    maintainer.sweep('77');
    await flushMicrotasks();
    expect(notified).toEqual(['home', 'self']);
    expect([postsOf(), postsOf(self)]).toEqual([['2'], []]);
    expect(logs.messagesOf('TimelineCleanerProvider').filter((m) => m.includes('77'))).toHaveLength(
      3,
    );
  });
});
