/*
 * Checks how one tag object becomes a HashtagWithTrending, starting from a recorded search answer
 * that the cases copy and change one part at a time. A missing or null url is tolerated, whereas a
 * fault in the name, the following flag or the newest history day makes the whole read throw.
 */
import { describe, expect, it } from 'vitest';
import { HashtagWithTrending } from '../../models/hashtag';
import { TrendHistoryData } from '../../models/trend-history-data';
import search from '../../../test-server/fixtures/friendica-2024.08/23d-search-v2.json';
import { hashtagWithTrendingFromJson } from './hashtag-mastodon-extensions';

const recorded = search.hashtags[0]!;

describe('hashtagWithTrendingFromJson', () => {
  it('reads the recorded tag of a search answer, whose history is empty', () => {
    const tag = hashtagWithTrendingFromJson(recorded);
    expect(
      tag.equals(
        new HashtagWithTrending(
          'test',
          'http://127.0.0.1:8080/search?tag=test',
          false,
          TrendHistoryData.empty,
        ),
      ),
    ).toBe(true);
    // Compares by identity: an empty history gives the shared empty instance, not an equal copy.
    expect(tag.trend).toBe(TrendHistoryData.empty);
  });

  it('keeps the newest day of a history, its figures written as texts', () => {
    const tag = hashtagWithTrendingFromJson({
      ...recorded,
      following: true,
      history: [
        { day: '1704672000', uses: '12', accounts: '5' },
        { day: '1704585600', uses: '99', accounts: '40' },
      ],
    });
    expect(tag.following).toBe(true);
    // The first entry is taken as the newest without comparing days. Its day is in seconds, so
    // 1704672000 is multiplied by 1000 for the Date.
    expect(tag.trend.equals(new TrendHistoryData(new Date(1_704_672_000_000), 12, 5))).toBe(true);
  });

  const { url: _url, ...withoutUrl } = recorded;
  it.each([
    ['without a', withoutUrl],
    ['with a null', { ...recorded, url: null }],
  ])('keeps a tag %s url, its url empty', (_case, json) => {
    const tag = hashtagWithTrendingFromJson(json);
    expect([tag.name, tag.url, tag.toHashtag().url]).toEqual(['test', '', '']);
  });

  // Nothing is converted: the text 'true' is no boolean and the number 12 is no text. '17.5' is
  // refused by the integer pattern, though Number would accept it.
  it.each<[string, Record<string, unknown>]>([
    ['with a number as url', { url: 7 }],
    ['without "following"', { following: undefined }],
    ['with a text "following"', { following: 'true' }],
    ['without "history"', { history: undefined }],
    ['with a number of uses', { history: [{ day: '1704672000', uses: 12, accounts: '5' }] }],
    ['with a day that is no integer', { history: [{ day: '17.5', uses: '1', accounts: '5' }] }],
    ['with a history entry that is no object', { history: ['1704672000'] }],
    ['without a name', { name: undefined }],
  ])('does not read a tag %s', (_case, change) => {
    expect(() => hashtagWithTrendingFromJson({ ...recorded, ...change })).toThrow(TypeError);
  });
});
