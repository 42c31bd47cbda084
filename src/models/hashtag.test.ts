/*
 * Pins down what makes two tags equal and what a tag carries when it is made from the server's
 * description. Hashtag compares by its text alone, whereas HashtagWithTrending compares its
 * fields, including the nested trend.
 */
import { describe, expect, it } from 'vitest';
import { Hashtag, HashtagWithTrending } from './hashtag';
import { TrendHistoryData } from './trend-history-data';

describe('Hashtag', () => {
  it('is equal by its text alone, case included', () => {
    const tag = new Hashtag('Cats', 'https://a/search?tag=Cats', { id: 3 });
    expect(tag.equals(new Hashtag('Cats', 'https://b/other', { id: 9 }))).toBe(true);
    expect(tag.equals(new Hashtag('cats', 'https://a/search?tag=Cats', { id: 3 }))).toBe(false);
    expect(tag.key).toBe('Cats');
  });

  it('is not stored yet unless given an id', () => {
    const met = new Date(2024, 4, 1);
    expect(new Hashtag('x', 'u', { updateTime: met })).toMatchObject({
      id: 0,
      lastUpdateTime: met,
    });
  });
});

describe('HashtagWithTrending', () => {
  const day = new TrendHistoryData(new Date(1_700_000_000_000), 4, 2);

  // The second trend is a separate object with the same numbers, so comparing trends by reference
  // would fail the first check. The two later checks each change one field.
  it('compares all four fields, the trend by value', () => {
    const tag = new HashtagWithTrending('cats', 'u', true, day);
    expect(
      tag.equals(
        new HashtagWithTrending(
          'cats',
          'u',
          true,
          new TrendHistoryData(new Date(1_700_000_000_000), 4, 2),
        ),
      ),
    ).toBe(true);
    expect(tag.equals(new HashtagWithTrending('cats', 'u', false, day))).toBe(false);
    expect(tag.equals(new HashtagWithTrending('cats', 'u', true, TrendHistoryData.empty))).toBe(
      false,
    );
  });

  it('becomes an unstored tag met now', () => {
    const now = new Date(2024, 0, 2);
    const tag = new HashtagWithTrending('cats', 'https://s/search?tag=cats', true, day).toHashtag(
      now,
    );
    expect(tag).toMatchObject({ id: 0, tag: 'cats', url: 'https://s/search?tag=cats' });
    // toBe demands the very same Date object, so the given time must be used and not a fresh one.
    expect(tag.lastUpdateTime).toBe(now);
  });

  // Local getters are used because the expected moment is local midnight. West of Greenwich, new
  // Date(0) would read as 31 December 1969 and fail.
  it('has an empty trend of local midnight, 1 January 1970', () => {
    const { day: emptyDay, uses, accounts } = TrendHistoryData.empty;
    expect([emptyDay.getFullYear(), emptyDay.getMonth(), emptyDay.getDate()]).toEqual([1970, 0, 1]);
    expect([emptyDay.getHours(), emptyDay.getMinutes(), uses, accounts]).toEqual([0, 0, 0, 0]);
  });
});
