import { textOf } from '../../core/result';
import { pagingLinksOf } from './link-header';
import { PagingData } from './paging-data';

export interface PagedResponseFields<T> {
  readonly id?: string;
  readonly previous?: PagingData | undefined;
  readonly next?: PagingData | undefined;
  readonly data: T;
}

/** One page of a server list, with the windows of the pages before and after it. */
export class PagedResponse<T> {
  /** Tells pages apart within a pages manager; takes no part in equality. */
  readonly id: string;
  readonly previous: PagingData | undefined;
  readonly next: PagingData | undefined;
  readonly data: T;

  constructor(fields: PagedResponseFields<T>) {
    this.id = fields.id ?? crypto.randomUUID();
    this.previous = fields.previous;
    this.next = fields.next;
    this.data = fields.data;
  }

  /**
   * The page of an answer to `requestUrl`, with the windows of its Link header
   * (see `pagingLinksOf`: a link that does not read, or leads off the server,
   * is left out rather than failing the page).
   */
  static fromLinkHeader<T>(header: string | undefined, data: T, requestUrl: URL): PagedResponse<T> {
    const links = pagingLinksOf(header, requestUrl);
    return new PagedResponse({
      previous: links.previous && PagingData.fromQueryParameters(links.previous),
      next: links.next && PagingData.fromQueryParameters(links.next),
      data,
    });
  }

  /** The same page (id and windows) with other data. */
  map<U>(mapper: (data: T) => U): PagedResponse<U> {
    return new PagedResponse({
      id: this.id,
      previous: this.previous,
      next: this.next,
      data: mapper(this.data),
    });
  }

  equals(other: PagedResponse<unknown>): boolean {
    return (
      sameWindow(this.previous, other.previous) &&
      sameWindow(this.next, other.next) &&
      sameData(this.data, other.data)
    );
  }

  toString(): string {
    const previous = this.previous?.toString() ?? 'null';
    const next = this.next?.toString() ?? 'null';
    return `PagedResponse{previous: ${previous}, next: ${next}, data: ${dataText(this.data)}}`;
  }
}

function sameWindow(a: PagingData | undefined, b: PagingData | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

function hasEquals(value: object): value is { equals(other: unknown): boolean } {
  return typeof (value as { equals?: unknown }).equals === 'function';
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** How deep equality looks into nested data; server JSON nested deeper counts as different. */
const deepestCompared = 64;

/** Deep equality for JSON-like data; records with an `equals` method decide for themselves. */
function sameData(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (depth >= deepestCompared) return false;
  const same = (x: unknown, y: unknown) => sameData(x, y, depth + 1);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => same(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && same(a[key], b[key]))
  );
}

function dataText(data: unknown): string {
  return Array.isArray(data) ? `[${data.map(textOf).join(', ')}]` : textOf(data);
}
