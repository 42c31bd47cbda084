import {
  buildErrorResult,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { Logger } from '../../core/logging';
import { PagingData } from './paging-data';

const logger = Logger.get('PagedResponse');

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
   * Reads the windows from a Link header: comma-separated links, each
   * "<url>; rel=..." with only "prev" and "next" used. Throws when a link URL
   * does not parse.
   */
  static fromLinkHeader<T>(
    header: string | undefined,
    data: T,
  ): Result<PagedResponse<T>, ExecError> {
    if (header === undefined || header === '') return ok(new PagedResponse({ data }));
    let previousUrl: string | undefined;
    let nextUrl: string | undefined;
    for (const link of header.trim().split(',')) {
      const parts = link.split(';');
      if (parts.length !== 2) {
        return buildErrorResult(
          ErrorType.parsingError,
          `Incorrect number of elements, ${parts.length} != 2, for: ${link}`,
        );
      }
      const urlPart = (parts[0] ?? '').trim();
      if (!urlPart.startsWith('<') || !urlPart.endsWith('>')) {
        return buildErrorResult(
          ErrorType.parsingError,
          `Link URL is malformed (no leading trailing <>): ${urlPart}`,
        );
      }
      const url = urlPart.slice(1, -1);
      const relation = (parts[1] ?? '').trim();
      if (relation === 'rel="prev"') previousUrl = url;
      else if (relation === 'rel="next"') nextUrl = url;
      else logger.info(`Unknown paging data: ${relation} for url: ${url}`);
    }
    return ok(
      new PagedResponse({
        previous:
          previousUrl === undefined ? undefined : PagingData.fromQueryParameters(previousUrl),
        next: nextUrl === undefined ? undefined : PagingData.fromQueryParameters(nextUrl),
        data,
      }),
    );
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

/** Deep equality for JSON-like data; records with an `equals` method decide for themselves. */
function sameData(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => sameData(item, b[i]));
  }
  if (!isPlainObject(a) || !isPlainObject(b)) return false;
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && sameData(a[key], b[key]))
  );
}

function dataText(data: unknown): string {
  return Array.isArray(data) ? `[${data.map(textOf).join(', ')}]` : textOf(data);
}
