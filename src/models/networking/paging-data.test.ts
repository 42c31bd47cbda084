/*
 * Pins how PagingData reads a window from a URI's query, writes it back as query or display text,
 * and compares windows. The parsing tables cover the edge between a value that is read and one
 * that counts as absent, where an absent limit turns into 50. The last group ties `equals` to
 * `key`, which must agree for windows to be found again in a set of keys.
 */
import { describe, expect, it } from 'vitest';
import { PagingData } from './paging-data';

const url = (query: string) => `https://example.social/api/v1/timelines/home?${query}`;

describe('PagingData.fromQueryParameters', () => {
  it('reads every key of the window', () => {
    // Each key has its own value, so two fields swapped in the reader would show.
    const window = PagingData.fromQueryParameters(
      url('min_id=1&max_id=2&since_id=3&offset=4&limit=20'),
    );
    expect(
      window.equals(new PagingData({ minId: 1n, maxId: 2n, sinceId: 3n, offset: 4, limit: 20 })),
    ).toBe(true);
  });

  // The mere presence of `limit` shuts out `count`: `limit=x&count=40` gives 50, not 40. Twenty
  // nines parse as a bigint but exceed the safe integers, so they fall back to 50 as well, while a
  // negative limit is kept.
  it.each([
    ['count=40', 40],
    ['', 50],
    ['limit=x', 50],
    ['limit=x&count=40', 50],
    ['limit=20&count=40', 20],
    ['limit=-5', -5],
    ['limit=99999999999999999999', 50],
  ])('limit of %j is %i', (query, limit) => {
    expect(PagingData.fromQueryParameters(url(query)).limit).toBe(limit);
  });

  // 9007199254740993 is 2^53 + 1, which a number would round. `%2B` decodes to a plus sign,
  // whereas a bare plus in a query would become a space. BigInt alone would read `0x10` as 16 and
  // empty text as 0, so the digit pattern has to reject them first.
  it.each([
    ['max_id=9223372036854775807', 9223372036854775807n],
    ['max_id=9007199254740993', 9007199254740993n],
    ['max_id=%2B12', 12n],
    ['max_id=-1', -1n],
    ['max_id=007', 7n],
    ['max_id=', undefined],
    ['max_id=1.5', undefined],
    ['max_id=0x10', undefined],
    ['max_id=12abc', undefined],
    ['max_id=92233720368547758080000', 92233720368547758080000n],
    [`max_id=${'9'.repeat(1001)}`, undefined],
  ])('%s gives maxId %s', (query, maxId) => {
    expect(PagingData.fromQueryParameters(url(query)).maxId).toBe(maxId);
  });

  it('takes a relative link but throws for a URI that does not parse', () => {
    expect(PagingData.fromQueryParameters('/api/v1/x?since_id=8').sinceId).toBe(8n);
    // The arrow function lets `expect` catch the error thrown by the URL constructor.
    expect(() => PagingData.fromQueryParameters('http://[bad/x?max_id=1')).toThrow();
  });
});

describe('PagingData text forms', () => {
  it.each([
    [new PagingData(), {}, 'limit=50'],
    [new PagingData({ maxId: 7n, sinceId: 3n }), {}, 'limit=50&since_id=3&max_id=7'],
    [new PagingData(), { limitKeyword: 'count' }, 'count=50'],
    [
      new PagingData({
        minId: 1n,
        maxId: 9223372036854775807n,
        sinceId: 2n,
        offset: 10,
        limit: 20,
      }),
      {},
      'limit=20&min_id=1&since_id=2&max_id=9223372036854775807&offset=10',
    ],
  ])('%s as query %j is %s', (window, options, query) => {
    expect(window.toQueryParameters(options)).toBe(query);
  });

  it('writes absent values as null', () => {
    expect(new PagingData({ maxId: 5n }).toString()).toBe(
      'PagingData{maxId: 5, minId: null, sinceId: null, offset: null, limit: 50}',
    );
  });
});

describe('PagingData equality and key', () => {
  // Every field is set, so clearing one in the table below is a real difference.
  const base = { minId: 1n, maxId: 2n, sinceId: 3n, offset: 4, limit: 5 };

  it.each([
    ['minId', { minId: 9n }],
    ['maxId', { maxId: 9n }],
    ['sinceId', { sinceId: undefined }],
    ['offset', { offset: undefined }],
    ['limit', { limit: 50 }],
  ])('windows differing in %s are unequal and keyed apart', (_field, change) => {
    const a = new PagingData(base);
    // The change is spread last, so an explicit undefined overrides the base value.
    const b = new PagingData({ ...base, ...change });
    expect(a.equals(b)).toBe(false);
    expect(a.key).not.toBe(b.key);
  });

  it('equal windows are equal and share a key', () => {
    expect(new PagingData(base).equals(new PagingData(base))).toBe(true);
    expect(new PagingData(base).key).toBe(new PagingData(base).key);
  });
});
