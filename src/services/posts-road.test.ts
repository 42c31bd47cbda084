/*
 * Drives the timeline, thread, entry and deletion services together through one container, with
 * answers coming from a test server. Each step builds on what the earlier ones stored, so the
 * order within a test matters: pages are loaded first, then a thread is opened, and only then are
 * posts changed or deleted. Results are unwrapped at each step, so a failed request stops the test
 * there and not at a later, misleading check.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { TimelineIdentifiers, TimelineType } from '../models/timeline-identifiers';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle as settleWithClock } from '../testing/settle';
import type { HttpPort } from '../platform/http';
import { ALPHA, alice, bob, nodeTestHttp } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { findUser } from '../../test-server/state/host-state';
import { addStatus } from '../../test-server/state/statuses';
import { postOrCommentProvider } from '../controllers/networking/statuses-client';
import { entryTreeManagerProvider } from './entry-tree-store';
import { deleteEntryById } from './post-deletion';
import { resharedViaProvider } from './resharedvia-service';
import { timelineEntryManagerProvider } from './timeline-entry-store';
import { TimelineRefreshType, timelineManagerProvider } from './timeline-manager';
import { timelineUpdaterProvider } from './timeline-updater';
import { testServerProfile } from '../testing/test-server-profile';

// The whole road against the local test server, over real HTTPS. The clock is
// manual, so the 500 ms pause of every request costs nothing; between steps
// the loop gives the sockets real time.

let bed: HttpTestBed<HttpPort>;
const server = testServerPerFile();
beforeEach(() => {
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);
const home = new TimelineIdentifiers(TimelineType.home);

/**
 * Looks up the bed's scheduler at the time of the call, because every test gets a new bed.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);

it('refreshes the home timeline, pages it, opens a thread, likes, reshares and deletes', async () => {
  const host = server.host(ALPHA);
  const author = findUser(host, bob.id)!;
  // Enough of bob's posts that the first page of 50 leaves older ones for the next.
  for (let i = 0; i < 45; i++) addStatus(host, { author, text: `filler ${i}` });

  const manager = bed.container.readNotifier(timelineManagerProvider(profile, home));
  // A function and not a value: each call reads the manager's present state, so the same name
  // serves after every load.
  const posts = () => bed.container.read(timelineManagerProvider(profile, home)).posts;

  (await settle(manager.updateTimeline(TimelineRefreshType.refresh)))._unsafeUnwrap();
  expect(posts()).toHaveLength(50);
  // Newest first: the last of the 45 fillers has id 58, which is why the post added further down
  // becomes 59.
  expect(posts().slice(0, 2)).toEqual(['58', '57']);

  (await settle(manager.updateTimeline(TimelineRefreshType.loadOlder)))._unsafeUnwrap();
  // The older page ends with bob's reshare of alice's first post, filed as that post.
  expect(posts().slice(-5)).toEqual(['8', '6', '5', '2', '1']);
  // The reshare has no row of its own in the list; that bob reshared post 1 is known only from
  // this separate holder.
  expect(bed.container.read(resharedViaProvider(profile, '1')).resharerIds).toEqual([bob.id]);

  addStatus(host, { author, text: 'something new' });
  (await settle(manager.updateTimeline(TimelineRefreshType.loadNewer)))._unsafeUnwrap();
  expect(posts()[0]).toBe('59');

  // Open the thread of alice's answer to bob's comment on her first post.
  const updater = bed.container.readNotifier(timelineUpdaterProvider(profile));
  // Post 4 answers 3, which answers 1, so asking for the lowest post has to climb two parents and
  // give back the top post.
  const root = (await settle(updater.refreshStatusChain('4')))._unsafeUnwrap();
  expect(root.id).toBe('1');
  // Each row is written as id@depth, with "mine" for the account's own posts, so one comparison
  // covers order, nesting and ownership. It reads the store anew on each call and is used again
  // after the deletion.
  const rows = () =>
    bed.container
      .readNotifier(entryTreeManagerProvider(profile, '1'))
      .flattened()
      ._unsafeUnwrap()
      .map((row) => `${row.entry.id}@${row.level}${row.isMine ? ' mine' : ''}`);
  expect(rows()).toEqual(['1@0 mine', '3@1', '4@2 mine']);

  const post = bed.container.readNotifier(timelineEntryManagerProvider(profile, '58'));
  expect((await settle(post.toggleFavorited(true)))._unsafeUnwrap().isFavorited).toBe(true);
  expect((await settle(post.resharePost()))._unsafeUnwrap().isReshare).toBe(true);
  // Position 0 is checked because a newly recorded resharer goes to the front, and that is the one
  // a post card names.
  expect(bed.container.read(resharedViaProvider(profile, '58')).resharerIds[0]).toBe(alice.id);

  // The container itself serves as the ref here, since the deletion needs only its read, future,
  // notifier and invalidate operations.
  expect((await settle(deleteEntryById(bed.container, profile, '4')))._unsafeUnwrap()).toBe(true);
  // Post 4 was a leaf, so its parent 3 and the top post keep their places; the entry store must
  // also have dropped it, as the next check shows.
  expect(rows()).toEqual(['1@0 mine', '3@1']);
  expect(bed.container.read(timelineEntryManagerProvider(profile, '4')).isErr()).toBe(true);
});

it('keeps a deleted post away, though the server still serves it by its id', async () => {
  const host = server.host(ALPHA);
  const mine = addStatus(host, { author: findUser(host, alice.id)!, text: 'soon gone' });
  const manager = bed.container.readNotifier(timelineManagerProvider(profile, home));
  const posts = () => bed.container.read(timelineManagerProvider(profile, home)).posts;
  (await settle(manager.updateTimeline(TimelineRefreshType.refresh)))._unsafeUnwrap();
  // Makes sure the post was really listed before the deletion; otherwise its absence at the end
  // would prove nothing.
  expect(posts()).toContain(mine.id);

  const updater = bed.container.readNotifier(timelineUpdaterProvider(profile));
  (await settle(deleteEntryById(bed.container, profile, mine.id)))._unsafeUnwrap();
  // Asks the server directly, past the entry store. The answer must still hold the post, or the
  // checks below could pass merely because the server had lost it.
  const served = await settle(bed.container.future(postOrCommentProvider(profile, mine.id, false)));
  expect(served._unsafeUnwrap()[0]!.id).toBe(mine.id);

  // Opening it again (from a notification or a link) brings nothing back.
  expect((await settle(updater.refreshStatusChain(mine.id))).isErr()).toBe(true);
  // The failed opening must not have stored the entry on its way either. The refresh that follows
  // tries the other way back in, through the home timeline.
  expect(bed.container.read(timelineEntryManagerProvider(profile, mine.id)).isErr()).toBe(true);
  (await settle(manager.updateTimeline(TimelineRefreshType.refresh)))._unsafeUnwrap();
  expect(posts()).not.toContain(mine.id);
});
