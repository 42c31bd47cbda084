/*
 * Covers the record of who reshared a post, first as a plain value and then as the holder kept for
 * each account and post. The value tests need no container; the holder tests each build one with
 * the service hooks and dispose of it afterwards. The last test goes in through the status reader
 * instead of calling the holder directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../core/state';
import { readerRecorderProvider } from '../controllers/reader-recorder-provider';
import { ManualScheduler, flushMicrotasks } from '../platform/scheduler/memory';
import comment from '../../test-server/fixtures/friendica-2024.08/22b-status-get.json';
import { timelineEntryFromJson } from '../serializers/mastodon/timeline-entry-mastodon-extensions';
import { aliceProfile } from '../testing/profiles';
import { ResharedViaData, resharedViaProvider } from './resharedvia-service';
import { serviceHooks } from './service-hooks';

describe('ResharedViaData', () => {
  // Each row gives a case name, the ids before, the change and the ids expected after it, where
  // the first id is the latest resharer.
  it.each<[string, string[], (data: ResharedViaData) => ResharedViaData, string[]]>([
    ['records a new resharer first', ['5'], (d) => d.withUpsertedResharer('7'), ['7', '5']],
    [
      'moves a known resharer to the front',
      ['5', '7'],
      (d) => d.withUpsertedResharer('7'),
      ['7', '5'],
    ],
    [
      'removes a resharer, keeping the order',
      ['5', '7', '9'],
      (d) => d.withRemovedResharer('7'),
      ['5', '9'],
    ],
    ['removes from nothing to nothing', [], (d) => d.withRemovedResharer('7'), []],
  ])('%s', (_case, before, change, after) => {
    const data = new ResharedViaData('1', before);
    expect(change(data).resharerIds).toEqual(after);
    // A change returns new data and leaves the old as it was, so a reader still holding the
    // earlier value sees no shift under it.
    expect(data.resharerIds).toEqual(before);
  });

  it('compares post ids and resharers, ignoring their order', () => {
    expect(new ResharedViaData('1', ['5', '7']).equals(new ResharedViaData('1', ['7', '5']))).toBe(
      true,
    );
    expect(new ResharedViaData('1', ['5']).equals(new ResharedViaData('2', ['5']))).toBe(false);
    // One id against two: the sizes are compared as well, since every id of the shorter list is
    // found in the longer one.
    expect(new ResharedViaData('1', ['5']).equals(new ResharedViaData('1', ['5', '7']))).toBe(
      false,
    );
  });
});

describe('resharedViaProvider', () => {
  let container: Container;
  afterEach(() => container.dispose());

  it('starts without resharers, per account and post', () => {
    container = new Container({ scheduler: new ManualScheduler(), overrides: serviceHooks });
    // A copy of the profile with only its login state set must reach the same holder, or signing
    // in again would lose the recorded resharers.
    const other = aliceProfile.copyWithLoginUpdate(true);
    container.readNotifier(resharedViaProvider(aliceProfile, '1')).upsertResharedVia('5');
    expect(container.read(resharedViaProvider(other, '1')).resharerIds).toEqual(['5']);
    expect(container.read(resharedViaProvider(aliceProfile, '2')).resharerIds).toEqual([]);
  });

  it('notifies when a resharer moves to the front, although the set is equal', async () => {
    container = new Container({ scheduler: new ManualScheduler(), overrides: serviceHooks });
    const holder = resharedViaProvider(aliceProfile, '1');
    const resharers = container.readNotifier(holder);
    resharers.upsertResharedVia('5');
    resharers.upsertResharedVia('7');
    let calls = 0;
    container.listen(holder, () => calls++);
    // The order goes from 7, 5 to 5, 7, which equals() calls the same. Were that used to suppress
    // notices, a card would go on naming 7.
    resharers.upsertResharedVia('5');
    // Lets pending microtasks run before counting, so that a notice delivered late is not missed
    // and a second one would show.
    await flushMicrotasks();
    expect(calls).toBe(1);
    expect(container.read(holder).resharerIds).toEqual(['5', '7']);
  });

  it('is where the status reader records who reshared a post', () => {
    container = new Container({ scheduler: new ManualScheduler(), overrides: serviceHooks });
    // The outer status has id 40 and account 7, and wraps the fixture post. The entry read from it
    // takes the wrapped post's id, 14, so the resharer must be filed under 14 and not 40.
    const reshare = {
      ...comment,
      id: '40',
      account: { ...comment.account, id: '7' },
      reblog: comment,
    };
    const entry = timelineEntryFromJson(
      aliceProfile,
      reshare,
      container.read(readerRecorderProvider),
    );
    expect(entry.id).toBe('14');
    expect(container.read(resharedViaProvider(aliceProfile, '14')).resharerIds).toEqual(['7']);
  });
});
