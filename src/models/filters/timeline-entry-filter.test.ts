/*
 * Covers the life of a filter: made from user input, copied, compared, written to JSON and read
 * back. Reading is lenient about `action`, `enabled` and a rule's `type`, which fall back to
 * defaults, but strict about ids, names, rule texts and the four rule arrays, where a bad value
 * throws. The `stored` helper supplies a complete valid record that single tests then bend in one
 * place.
 */
import { describe, expect, it } from 'vitest';
import { Connection } from '../connection';
import { FilterResult } from './filter-result';
import { ComparisonType, StringFilter } from './string-filter';
import {
  emptyTimelineEntryFilter,
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from './timeline-entry-filter';

/**
 * A version 4 UUID has 4 as the first digit of its third group and 8, 9, a or b as the first of
 * its fourth.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * Uses `hide` and `enabled: false`, the opposite of what a missing field reads as, so a test that
 * expects a default cannot pass on the base values. A change of `undefined` overrides the base
 * value and stands for a missing field.
 */
function stored(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'f1',
    action: 'hide',
    name: 'No spoilers',
    enabled: false,
    authorFilters: [],
    domainFilters: [],
    keywordFilters: [],
    hashtagFilters: [],
    ...change,
  };
}

describe('TimelineEntryFilter.create', () => {
  it('makes a rule of each kind from what the user entered', () => {
    // The star is cut off and selects the comparison: "*example.com" is stored as "example.com"
    // with `endsWithIgnoreCase`, while "News.Test" keeps its capitals and must match the whole
    // host. Of the author only the id "17" is kept.
    const filter = TimelineEntryFilter.create(TimelineEntryFilterAction.hide, 'Mixed', true, {
      authors: [new Connection({ id: '17', name: 'Eve' })],
      domains: ['*example.com', 'News.Test'],
      keywords: ['Spoiler'],
      hashtags: ['Cats'],
    });
    expect(filter.id).toMatch(uuidV4);
    expect(filter.toJson()).toMatchObject({
      action: 'hide',
      name: 'Mixed',
      enabled: true,
      authorFilters: [{ filterString: '17', type: 'equals' }],
      domainFilters: [
        { filterString: 'example.com', type: 'endsWithIgnoreCase' },
        { filterString: 'News.Test', type: 'equalsIgnoreCase' },
      ],
      keywordFilters: [{ filterString: 'Spoiler', type: 'containsIgnoreCase' }],
      hashtagFilters: [{ filterString: 'Cats', type: 'equalsIgnoreCase' }],
    });
  });

  it('draws a new id each time unless one is given', () => {
    const a = TimelineEntryFilter.create(TimelineEntryFilterAction.warn, 'a', true);
    const b = TimelineEntryFilter.create(TimelineEntryFilterAction.warn, 'a', true);
    // Same action and name, but equality rests on the id, which is random for each call.
    expect(a.equals(b)).toBe(false);
    expect(
      TimelineEntryFilter.create(TimelineEntryFilterAction.warn, 'x', true, { id: 'k' }).id,
    ).toBe('k');
  });

  it('shares one blank filter for the editor', () => {
    const empty = emptyTimelineEntryFilter();
    // Checks identity, not equality: the blank filter is created on the first call and kept for
    // the module's lifetime, so its random id stays the same.
    expect(emptyTimelineEntryFilter()).toBe(empty);
    expect(empty).toMatchObject({ action: 'warn', name: '', enabled: false, hasNoRules: true });
    expect(empty.id).toMatch(uuidV4);
  });
});

describe('TimelineEntryFilter equality and copy', () => {
  it('is equal by id alone', () => {
    const a = TimelineEntryFilter.fromJson(stored());
    // Name and action differ but the id "f1" is shared, so an edited filter still equals its
    // earlier form.
    expect(a.equals(TimelineEntryFilter.fromJson(stored({ name: 'other', action: 'warn' })))).toBe(
      true,
    );
    expect(a.equals(TimelineEntryFilter.fromJson(stored({ id: 'f2' })))).toBe(false);
  });

  it('copies with another enabled flag and nothing else changed', () => {
    const filter = TimelineEntryFilter.fromJson(
      stored({ keywordFilters: [{ filterString: 'x', type: 'contains' }] }),
    );
    // The id is carried over as well, so the switched copy remains equal to the filter it came
    // from.
    expect(filter.copy({ enabled: true }).toJson()).toStrictEqual({
      ...filter.toJson(),
      enabled: true,
    });
    // With no change given, the existing flag is kept; false must not be replaced by a default.
    expect(filter.copy().enabled).toBe(false);
  });
});

describe('TimelineEntryFilter JSON', () => {
  it('round-trips through the filters file text with its keys in order', () => {
    const json = stored({
      authorFilters: [{ filterString: '5', type: 'equals' }],
      domainFilters: [{ filterString: 'ex.com', type: 'endsWithIgnoreCase' }],
      keywordFilters: [{ filterString: 'Big', type: 'contains' }],
      hashtagFilters: [{ filterString: 'cats', type: 'equalsIgnoreCase' }],
    });
    const text = JSON.stringify([TimelineEntryFilter.fromJson(json).toJson()]);
    expect(JSON.parse(text)).toStrictEqual([json]);
    // Key order is checked separately because `toStrictEqual` ignores it, while the text written
    // by `JSON.stringify` follows it.
    expect(Object.keys(json)).toEqual(Object.keys(TimelineEntryFilter.fromJson(json).toJson()));
  });

  // Each row gives the change to the stored record and the part of the result it affects. Action
  // names are matched exactly, so "Hide" with a capital is unknown and reads as `warn`.
  it.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['an unknown action as warn', { action: 'Hide' }, { action: 'warn' }],
    ['a missing action as warn', { action: undefined }, { action: 'warn' }],
    ['a missing "enabled" as enabled', { enabled: undefined }, { enabled: true }],
    ['a null "enabled" as enabled', { enabled: null }, { enabled: true }],
    [
      'a rule of unknown or missing type as equals',
      { keywordFilters: [{ filterString: 'a', type: 'startsWith' }, { filterString: 'b' }] },
      {
        keywordFilters: [
          { filterString: 'a', type: 'equals' },
          { filterString: 'b', type: 'equals' },
        ],
      },
    ],
  ])('reads %s', (_case, change, expected) => {
    expect(TimelineEntryFilter.fromJson(stored(change)).toJson()).toMatchObject(expected);
  });

  // One unreadable rule rejects the whole filter, since the error passes out through `fromJson`.
  // An empty rule array is fine, but an absent one is not.
  it.each<[string, Record<string, unknown>]>([
    ['a missing rule array', { hashtagFilters: undefined }],
    ['a rule list that is no array', { domainFilters: {} }],
    ['a rule that is no object', { authorFilters: ['5'] }],
    ['a rule without its text', { authorFilters: [{ type: 'equals' }] }],
    ['a missing id', { id: undefined }],
    ['a numeric name', { name: 3 }],
    ['a text "enabled"', { enabled: 'true' }],
  ])('does not read a filter with %s', (_case, change) => {
    expect(() => TimelineEntryFilter.fromJson(stored(change))).toThrow(TypeError);
  });
});

describe('StringFilter and FilterResult', () => {
  it('reads a rule as written', () => {
    expect(
      StringFilter.fromJson({ filterString: 'x', type: 'containsIgnoreCase' }).equals(
        new StringFilter('x', ComparisonType.containsIgnoreCase),
      ),
    ).toBe(true);
  });

  it('names the action only when filtered, and compares all fields', () => {
    // The action is reported only together with a match; an unfiltered result also carries `warn`,
    // but must read as "show".
    expect(new FilterResult(TimelineEntryFilterAction.hide, true, 'a').toActionString()).toBe(
      'hide',
    );
    expect(new FilterResult(TimelineEntryFilterAction.warn, false, '').toActionString()).toBe(
      'show',
    );
    const result = new FilterResult(TimelineEntryFilterAction.warn, true, 'a');
    expect(result.equals(new FilterResult(TimelineEntryFilterAction.warn, true, 'a'))).toBe(true);
    expect(result.equals(new FilterResult(TimelineEntryFilterAction.warn, true, 'b'))).toBe(false);
  });
});
