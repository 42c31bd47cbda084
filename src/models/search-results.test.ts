/*
 * Checks that SearchResults merges, counts and reports emptiness over its three lists, and that
 * the search types keep their order and text forms. One sample page is shared by several tests,
 * which works because merging builds a new value.
 */
import { describe, expect, it } from 'vitest';
import { Connection } from './connection';
import { SearchResults, SearchTypes, searchTypesMembers, searchTypeText } from './search-results';
import type { TimelineEntry } from './timeline-entry';

const account = (id: string) => new Connection({ id });
// The record only keeps posts in order; their contents do not matter here.
const post = (id: string) => ({ id }) as TimelineEntry;
/**
 * Reduces accounts or posts to their ids, so order and duplicates can be compared as plain lists.
 */
const ids = (items: readonly { id: string }[]) => items.map((item) => item.id);

describe('SearchResults', () => {
  const page = new SearchResults([account('5')], [post('3'), post('7')], ['test']);

  it('merges in order, keeping duplicates and leaving both inputs as they were', () => {
    // Merging a page with itself is the strictest case: an append in place would also change the
    // input, which the second assertion would reveal.
    const twice = page.merge(page);
    expect([ids(twice.accounts), ids(twice.statuses), twice.hashtags]).toEqual([
      ['5', '5'],
      ['3', '7', '3', '7'],
      ['test', 'test'],
    ]);
    expect([ids(page.accounts), ids(page.statuses), page.hashtags]).toEqual([
      ['5'],
      ['3', '7'],
      ['test'],
    ]);
  });

  it('merges the empty value into a copy of the other', () => {
    const merged = SearchResults.empty.merge(page);
    expect([ids(merged.accounts), ids(merged.statuses), merged.hashtags]).toEqual([
      ['5'],
      ['3', '7'],
      ['test'],
    ]);
    // `empty` is a single shared instance, so items leaking into it would turn up in later uses.
    expect(SearchResults.empty.isEmpty).toBe(true);
  });

  // Each of the first three rows fills just one list, so a check that skipped a list would fail
  // its row.
  it.each([
    [new SearchResults([account('1')]), false],
    [new SearchResults([], [post('1')]), false],
    [new SearchResults([], [], ['a']), false],
    [new SearchResults(), true],
  ])('%s is empty: %s', (results, empty) => {
    expect(results.isEmpty).toBe(empty);
  });

  it('counts in its text form', () => {
    expect(page.toString()).toBe('SearchResults{#accounts: 1, #statuses: 2, #hashtags: 1}');
  });
});

describe('SearchTypes', () => {
  it('has its members in order, with their text forms', () => {
    // The order comes from the declaration of SearchTypes, through Object.values.
    expect(searchTypesMembers.map(searchTypeText)).toEqual([
      'SearchTypes.account',
      'SearchTypes.statusesText',
      'SearchTypes.directLink',
      'SearchTypes.hashTag',
    ]);
    expect(SearchTypes.hashTag).toBe('hashTag');
  });
});
