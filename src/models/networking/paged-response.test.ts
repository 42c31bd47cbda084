/*
 * Covers building a page from a Link header and the page object itself: its id, equality, mapping
 * and text form. The header cases run through one helper that reduces a page to its previous
 * `minId` and next `maxId`, so each case is a header and an expected pair. Entries that get
 * dropped are checked a second time through the captured log records.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { PagedResponse } from './paged-response';
import { PagingData } from './paging-data';
import { captureLogs } from '../../testing/log-capture';

const api = 'https://example.social/api/v1/timelines/home';

describe('PagedResponse.fromLinkHeader', () => {
  const { records } = captureLogs();
  // Relative targets are resolved against this address, and links on another host or port are
  // dropped by comparison with it.
  const request = new URL(`${api}?limit=20`);
  // Also checks on every call that the data passes through untouched, whatever the header holds.
  const windows = (header: string | undefined) => {
    const page = PagedResponse.fromLinkHeader(header, 'body', request);
    expect(page.data).toBe('body');
    return [page.previous?.minId, page.next?.maxId];
  };

  // The explicit tuple type lets a row mix bigint and `undefined`; the pair is in the order
  // `windows` returns, previous before next.
  it.each<[string, string | undefined, [bigint | undefined, bigint | undefined]]>([
    ['no header', undefined, [undefined, undefined]],
    ['an empty header', '', [undefined, undefined]],
    ['one next link', `<${api}?max_id=5&limit=20>; rel="next"`, [undefined, 5n]],
    [
      'both, spaced as servers do; the first next wins',
      ` <${api}?max_id=1>; rel="next", <${api}?min_id=9>;rel="prev",<${api}?max_id=2> ; rel="next" `,
      [9n, 1n],
    ],
    ['an unquoted rel', `<${api}?max_id=3>; rel=next`, [undefined, 3n]],
    ['upper case', `<${api}?max_id=3>; REL="NEXT"`, [undefined, 3n]],
    ['several relation types', `<${api}?min_id=4>; rel="prev previous"`, [4n, undefined]],
    [
      'other parameters',
      `<${api}?max_id=3>; type="text/html"; rel="next"; title="a, b"`,
      [undefined, 3n],
    ],
    [
      'only the first rel of a link counts',
      `<${api}?max_id=3>; rel="last"; rel="next"`,
      [undefined, undefined],
    ],
    ['a comma inside the address', `<${api}?max_id=3&x=a,b>; rel="next"`, [undefined, 3n]],
    [
      'an address relative to the request',
      `</api/v1/timelines/home?max_id=6>; rel="next"`,
      [undefined, 6n],
    ],
    [
      'garbage between good links',
      `<${api}?min_id=8>; rel="prev", garbage;;, <${api}?max_id=2; rel="next", <${api}?max_id=3>; rel="next"`,
      [8n, 3n],
    ],
    ['a link without its closing bracket', `<${api}?max_id=1; rel="next"`, [undefined, undefined]],
    ['an unclosed quoted text', `<${api}?max_id=1>; rel="next`, [undefined, undefined]],
    [
      'a javascript: prev and a next on another server',
      `<javascript:alert(1)?min_id=1>; rel="prev", <https://evil.test/x?max_id=1>; rel="next"`,
      [undefined, undefined],
    ],
    [
      'the same server over plain http, as recorded; another port is another server',
      `<http://example.social/x?min_id=1>; rel="prev", <https://example.social:8443/x?max_id=1>; rel="next"`,
      [1n, undefined],
    ],
    [
      'a next off the server, then one on it',
      `<https://evil.test/x?max_id=1>; rel="next", <${api}?max_id=7>; rel="next"`,
      [undefined, 7n],
    ],
    ['an address that does not parse', '<http://[bad/x>; rel="next"', [undefined, undefined]],
  ])('reads %s', (_case, header, expected) => {
    // In the garbage case, "garbage;;" has no leading "<" and is skipped. The entry with max_id=2
    // lacks its ">", so it ends at the comma before the next "<" and is skipped too, leaving 8 and
    // 3. The plain http link passes because default ports are absent from `host`, whereas ":8443"
    // stays in it and differs.
    expect(windows(header)).toEqual(expected);
  });

  it('logs what it leaves out at INFO', () => {
    // One entry for each reason to leave a link out: an unused relation, text that is no link, and
    // another server. The records must come in header order.
    windows(`<${api}?max_id=1>; rel="last", nonsense, <https://evil.test/?max_id=2>; rel="next"`);
    expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.INFO, 'PagedResponse', `Unknown paging data: last for url: ${api}?max_id=1`],
      [Level.INFO, 'PagedResponse', 'Skipping a Link header entry that does not read: nonsense'],
      [
        Level.INFO,
        'PagedResponse',
        'Skipping a paging link off this server: https://evil.test/?max_id=2',
      ],
    ]);
  });
});

describe('PagedResponse', () => {
  const next = new PagingData({ maxId: 5n });

  it('gives each page a new random UUID v4', () => {
    const a = new PagedResponse({ data: 1 });
    const b = new PagedResponse({ data: 1 });
    // The fixed 4 is the UUID version, and the group starting with 8, 9, a or b carries the
    // variant.
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });

  it('compares windows and data, not the id', () => {
    // Each call makes a page with its own id and the callers pass fresh literals, so a `true` can
    // only come from comparing contents.
    const page = (data: unknown, window = next) => new PagedResponse({ next: window, data });
    expect(page([{ id: '1', tags: ['a'] }]).equals(page([{ id: '1', tags: ['a'] }]))).toBe(true);
    expect(page([{ id: '1' }]).equals(page([{ id: '2' }]))).toBe(false);
    // A key holding `undefined` still counts as a difference, which a comparison of JSON texts
    // would miss.
    expect(page([{ id: '1' }]).equals(page([{ id: '1', extra: undefined }]))).toBe(false);
    expect(page([1]).equals(page([1], new PagingData({ maxId: 6n })))).toBe(false);
    // The same window on the other side makes the pages unequal.
    expect(page([1]).equals(new PagedResponse({ previous: next, data: [1] }))).toBe(false);
  });

  it('does not recurse without end into deeply nested data', () => {
    const nested = () => {
      let value: unknown = 1;
      // Built in a loop, since building 100,000 levels by recursion could itself exhaust the
      // stack.
      for (let depth = 0; depth < 100_000; depth++) value = { reblog: value };
      return new PagedResponse({ data: value });
    };
    // Both values have the same shape, yet the expected answer is `false`: past some depth pages
    // count as different instead of overflowing the stack.
    expect(nested().equals(nested())).toBe(false);
  });

  it('lets records with an equals method decide their equality', () => {
    const byId = (id: string) => ({
      id,
      name: `n${id}`,
      // Each record gets its own function here, so comparing members one by one would find a
      // difference; the result is `true` only if this method is asked.
      equals: (o: unknown) => (o as { id: string }).id === id,
    });
    expect(
      new PagedResponse({ data: [byId('1')] }).equals(new PagedResponse({ data: [byId('1')] })),
    ).toBe(true);
  });

  it('maps the data, keeping the id and windows', () => {
    const page = new PagedResponse({ previous: next, data: ['1', '2'] });
    // The callback receives the whole data, not one element at a time, so two ids become the
    // number 2.
    const mapped = page.map((ids) => ids.length);
    expect(mapped).toMatchObject({ id: page.id, previous: next, next: undefined, data: 2 });
  });

  it('has a text form', () => {
    // Absent windows and unset fields print as null, bigints print without their "n", and the
    // limit of 50 appears although `next` was built without one.
    expect(new PagedResponse({ next, data: [1, 2] }).toString()).toBe(
      'PagedResponse{previous: null, next: PagingData{maxId: 5, minId: null, sinceId: null, offset: null, limit: 50}, data: [1, 2]}',
    );
  });
});
