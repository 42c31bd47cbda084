import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { ErrorType } from '../../core/result';
import { PagedResponse } from './paged-response';
import { PagingData } from './paging-data';
import { captureLogs } from '../../testing/log-capture';

const api = 'https://example.social/api/v1/timelines/home';

describe('PagedResponse.fromLinkHeader', () => {
  const { records } = captureLogs();

  it.each([undefined, ''])('gives a page without windows for the header %j', (header) => {
    const page = PagedResponse.fromLinkHeader(header, 'body')._unsafeUnwrap();
    expect(page).toMatchObject({ previous: undefined, next: undefined, data: 'body' });
  });

  it('reads the next window of a single link', () => {
    const page = PagedResponse.fromLinkHeader(
      `<${api}?max_id=5&limit=20>; rel="next"`,
      [],
    )._unsafeUnwrap();
    expect(page.next?.equals(new PagingData({ maxId: 5n, limit: 20 }))).toBe(true);
    expect(page.previous).toBeUndefined();
  });

  it('reads both windows; a later link of the same relation wins', () => {
    const header =
      ` <${api}?max_id=1>; rel="next", <${api}?min_id=9>;rel="prev",` +
      `<${api}?max_id=2> ; rel="next" `;
    const page = PagedResponse.fromLinkHeader(header, [])._unsafeUnwrap();
    expect(page.previous?.minId).toBe(9n);
    expect(page.next?.maxId).toBe(2n);
  });

  it('logs and skips an unknown relation, and still succeeds', () => {
    const header = `<${api}?max_id=1>; rel="last", <${api}?max_id=2>; rel=next`;
    const page = PagedResponse.fromLinkHeader(header, [])._unsafeUnwrap();
    expect(page.next).toBeUndefined();
    expect(records.map((r) => [r.level, r.loggerName, r.message])).toEqual([
      [Level.INFO, 'PagedResponse', `Unknown paging data: rel="last" for url: ${api}?max_id=1`],
      [Level.INFO, 'PagedResponse', `Unknown paging data: rel=next for url: ${api}?max_id=2`],
    ]);
  });

  it.each([
    [
      `<${api}?max_id=1>; rel="next"; type="text/html"`,
      `Incorrect number of elements, 3 != 2, for: <${api}?max_id=1>; rel="next"; type="text/html"`,
    ],
    [`<${api}>; rel="prev", <${api}>`, `Incorrect number of elements, 1 != 2, for:  <${api}>`],
    [
      `<${api}?max_id=1; rel="next"`,
      `Link URL is malformed (no leading trailing <>): <${api}?max_id=1`,
    ],
    [`${api}>; rel="next"`, `Link URL is malformed (no leading trailing <>): ${api}>`],
  ])('fails the page for %s', (header, message) => {
    const error = PagedResponse.fromLinkHeader(header, [])._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.parsingError);
    expect(error.message).toBe(message);
  });

  it('throws for a link URL that does not parse', () => {
    expect(() => PagedResponse.fromLinkHeader('<http://[bad/x>; rel="next"', [])).toThrow();
  });
});

describe('PagedResponse', () => {
  const next = new PagingData({ maxId: 5n });

  it('gives each page a new random UUID v4', () => {
    const a = new PagedResponse({ data: 1 });
    const b = new PagedResponse({ data: 1 });
    expect(a.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(a.id).not.toBe(b.id);
  });

  it('compares windows and data, not the id', () => {
    const page = (data: unknown, window = next) => new PagedResponse({ next: window, data });
    expect(page([{ id: '1', tags: ['a'] }]).equals(page([{ id: '1', tags: ['a'] }]))).toBe(true);
    expect(page([{ id: '1' }]).equals(page([{ id: '2' }]))).toBe(false);
    expect(page([{ id: '1' }]).equals(page([{ id: '1', extra: undefined }]))).toBe(false);
    expect(page([1]).equals(page([1], new PagingData({ maxId: 6n })))).toBe(false);
    expect(page([1]).equals(new PagedResponse({ previous: next, data: [1] }))).toBe(false);
  });

  it('lets records with an equals method decide their equality', () => {
    const byId = (id: string) => ({
      id,
      name: `n${id}`,
      equals: (o: unknown) => (o as { id: string }).id === id,
    });
    expect(
      new PagedResponse({ data: [byId('1')] }).equals(new PagedResponse({ data: [byId('1')] })),
    ).toBe(true);
  });

  it('maps the data, keeping the id and windows', () => {
    const page = new PagedResponse({ previous: next, data: ['1', '2'] });
    const mapped = page.map((ids) => ids.length);
    expect(mapped).toMatchObject({ id: page.id, previous: next, next: undefined, data: 2 });
  });

  it('has a text form', () => {
    expect(new PagedResponse({ next, data: [1, 2] }).toString()).toBe(
      'PagedResponse{previous: null, next: PagingData{maxId: 5, minId: null, sinceId: null, offset: null, limit: 50}, data: [1, 2]}',
    );
  });
});
