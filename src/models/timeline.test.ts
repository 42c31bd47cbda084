/*
 * Checks how a timeline merges, orders and bounds post ids, and how its identifiers compare, label
 * and print. The timeline cases build a list through the constructor or through `add`, then read
 * posts and bounds from the record it returns. That call also moves the bounds of the record it is
 * made on, so a case that reuses a timeline has to allow for it. Bounds are bigint, hence the `n`
 * on expected values.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../core/logging';
import { InsertionType, Timeline } from './timeline';
import { TimelineIdentifiers, TimelineType } from './timeline-identifiers';
import { captureLogs } from '../testing/log-capture';

const home = new TimelineIdentifiers(TimelineType.home);
/**
 * The default place affects the result only when two different id strings have the same numeric
 * value.
 */
const add = (timeline: Timeline, ids: string[], at: InsertionType = InsertionType.end) =>
  timeline.addOrUpdate(ids, at);

describe('Timeline.addOrUpdate', () => {
  // The bounds start crossed, lowest above highest, so the first id added, say 8, pulls both to
  // itself.
  it('starts empty with the 64-bit bounds', () => {
    const timeline = new Timeline(home);
    expect(timeline.posts).toEqual([]);
    expect(timeline.lowestId).toBe(9223372036854775807n);
    expect(timeline.highestId).toBe(0n);
  });

  it('merges ids newest first by number and tracks the bounds', () => {
    const first = add(new Timeline(home), ['5', '9', '7']);
    expect(first.posts).toEqual(['9', '7', '5']);
    expect([first.lowestId, first.highestId]).toEqual([5n, 9n]);
    // '9' is in both lists: the merge drops the old entry and takes the incoming one, giving four
    // posts instead of five. The low bound 5 comes from the earlier call.
    const second = add(first, ['9', '11'], InsertionType.beginning);
    expect(second.posts).toEqual(['11', '9', '7', '5']);
    expect([second.lowestId, second.highestId]).toEqual([5n, 11n]);
  });

  // Sorted as text, newest first, these would come out as 99, 9, 100, 10.
  it('orders by value, not as text', () => {
    expect(add(new Timeline(home), ['9', '10', '100', '99']).posts).toEqual([
      '100',
      '99',
      '10',
      '9',
    ]);
  });

  // 2^53 + 1 has no exact number form and rounds to 2^53. As numbers the two ids would tie and the
  // highest bound would come out one too low; bigint keeps them distinct.
  it('keeps ids beyond the exact range of a number apart', () => {
    const timeline = add(new Timeline(home), ['9007199254740993', '9007199254740992']);
    expect(timeline.posts).toEqual(['9007199254740993', '9007199254740992']);
    expect(timeline.highestId).toBe(9007199254740993n);
  });

  it('keeps one of each id', () => {
    expect(add(new Timeline(home), ['3', '3', '3']).posts).toEqual(['3']);
  });

  // The bounds need their own check here, since `equals` does not look at them.
  it('returns an equal timeline with unchanged bounds for no ids', () => {
    const timeline = add(new Timeline(home), ['4']);
    const same = add(timeline, []);
    expect(same.equals(timeline)).toBe(true);
    expect([same.lowestId, same.highestId]).toEqual([4n, 4n]);
  });

  // '07' and '7' are different strings, so both stay, yet both are worth 7. The stable sort then
  // leaves them in merge order. The first call does not change the list of `timeline`, so the
  // second one starts from '07' alone again.
  it('orders ids of equal value by the insertion place', () => {
    const timeline = new Timeline(home, { initialPostIds: ['07'] });
    expect(add(timeline, ['7'], InsertionType.end).posts).toEqual(['07', '7']);
    expect(add(timeline, ['7'], InsertionType.beginning).posts).toEqual(['7', '07']);
  });

  it('takes over the bounds on the record it was called on', () => {
    const timeline = new Timeline(home);
    // The result is dropped on purpose: the bounds move on the receiver while its list stays
    // empty.
    add(timeline, ['8']);
    expect([timeline.lowestId, timeline.highestId]).toEqual([8n, 8n]);
    expect(timeline.posts).toEqual([]);
  });

  describe('with ids that are not decimal integers', () => {
    const { records } = captureLogs();

    // `BigInt` alone would not filter these: it turns '' into 0 and ' 5' into 5, accepts '-3', and
    // throws on 'abc'. Taking '' as 0 would drag the low bound to 0. Four of the five ids are
    // rejected, one log line each.
    it('leaves them out with a SEVERE line instead of failing or counting them as 0', () => {
      const timeline = add(new Timeline(home), ['', '12', 'abc', ' 5', '-3']);
      expect(timeline.posts).toEqual(['12']);
      expect([timeline.lowestId, timeline.highestId]).toEqual([12n, 12n]);
      expect(records.filter((r) => r.level === Level.SEVERE)).toHaveLength(4);
    });
  });
});

describe('Timeline removal and equality', () => {
  it('removes the first occurrence in place', () => {
    const timeline = new Timeline(home, { initialPostIds: ['3', '2'] });
    expect(timeline.removePost('3')).toBe(true);
    expect(timeline.removePost('3')).toBe(false);
    expect(timeline.posts).toEqual(['2']);
  });

  // `a` holds '2', '1' with bounds 1 and 2, while the constructed timeline has the same posts and
  // untouched starting bounds. The constructor keeps the order it is given, so '1', '2' is a
  // different list.
  it('compares identifiers and posts, not bounds', () => {
    const a = add(new Timeline(home), ['1', '2']);
    expect(a.equals(new Timeline(home, { initialPostIds: ['2', '1'] }))).toBe(true);
    expect(a.equals(new Timeline(home, { initialPostIds: ['1', '2'] }))).toBe(false);
    expect(
      a.equals(
        new Timeline(new TimelineIdentifiers(TimelineType.self), { initialPostIds: ['2', '1'] }),
      ),
    ).toBe(false);
  });
});

describe('TimelineIdentifiers', () => {
  // An explicit label wins. Without one, only a circle adds its extra key to the default text; a
  // profile leaves the account id out.
  it.each([
    [new TimelineIdentifiers(TimelineType.circle, '12'), 'Circles 12'],
    [new TimelineIdentifiers(TimelineType.circle, '12', 'Friends'), 'Friends'],
    [new TimelineIdentifiers(TimelineType.home), 'My Network'],
    [new TimelineIdentifiers(TimelineType.global), 'Global Fediverse'],
    [new TimelineIdentifiers(TimelineType.local), 'Local Fediverse'],
    [TimelineIdentifiers.profile('77'), 'Profile'],
    [new TimelineIdentifiers(TimelineType.self), 'My Posts'],
  ])('%s is labelled %j', (identifiers, label) => {
    expect(identifiers.toLabel()).toBe(label);
  });

  it('writes the human key and the text form', () => {
    expect(new TimelineIdentifiers(TimelineType.global).toHumanKey()).toBe('global');
    expect(TimelineIdentifiers.profile('77').toHumanKey()).toBe('profile_77');
    expect(String(new TimelineIdentifiers(TimelineType.home))).toBe(
      'TimelineIdentifiers{timeline: TimelineType.home}',
    );
    expect(String(TimelineIdentifiers.profile('77'))).toBe(
      'TimelineIdentifiers{timeline: TimelineType.profile, auxData: 77}',
    );
  });

  // Equal identifiers must share a key and unequal ones must not, or a lookup by key would
  // disagree with `equals`.
  it('keys by type, extra key and label, as equality compares', () => {
    const plain = new TimelineIdentifiers(TimelineType.circle, '12');
    const labelled = new TimelineIdentifiers(TimelineType.circle, '12', 'Friends');
    expect(plain.equals(new TimelineIdentifiers(TimelineType.circle, '12'))).toBe(true);
    expect(plain.equals(labelled)).toBe(false);
    expect(plain.key).toBe(new TimelineIdentifiers(TimelineType.circle, '12').key);
    expect(plain.key).not.toBe(labelled.key);
    // A label holding the separator cannot make two timelines share a key.
    expect(new TimelineIdentifiers(TimelineType.circle, 'a|b').key).not.toBe(
      new TimelineIdentifiers(TimelineType.circle, 'a', 'b').key,
    );
  });
});
