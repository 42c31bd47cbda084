import { isDecimalId } from '../../utils/id-order';

export interface PagingFields {
  readonly minId?: bigint | undefined;
  readonly maxId?: bigint | undefined;
  readonly sinceId?: bigint | undefined;
  readonly offset?: number | undefined;
  readonly limit?: number | undefined;
}

export const defaultPageLimit = 50;

// Ids go beyond what a number holds exactly (and some servers beyond 64 bits), hence bigint.

/** A signed decimal integer of an id's length at most, or undefined for anything else. */
function parseInteger(text: string | null): bigint | undefined {
  if (text === null || !/^[+-]?[0-9]+$/.test(text)) return undefined;
  return isDecimalId(text.replace(/^[+-]/, '')) ? BigInt(text) : undefined;
}

function parseSmallInteger(text: string | null): number | undefined {
  const value = parseInteger(text);
  if (value === undefined) return undefined;
  const small = Number(value);
  return Number.isSafeInteger(small) ? small : undefined;
}

function show(value: bigint | number | undefined): string {
  return value === undefined ? 'null' : value.toString();
}

// Link URLs may be relative references; only their query is read.
const baseForRelative = 'http://relative.invalid/';

/** The paging window of one page request, sent as query parameters. */
export class PagingData {
  readonly minId: bigint | undefined;
  readonly maxId: bigint | undefined;
  readonly sinceId: bigint | undefined;
  readonly offset: number | undefined;
  readonly limit: number;

  constructor(fields: PagingFields = {}) {
    this.minId = fields.minId;
    this.maxId = fields.maxId;
    this.sinceId = fields.sinceId;
    this.offset = fields.offset;
    this.limit = fields.limit ?? defaultPageLimit;
  }

  /** Reads the window from a URI's query; a value that is no integer is absent. Throws for a URI that does not parse. */
  static fromQueryParameters(uri: URL | string): PagingData {
    const query = (typeof uri === 'string' ? new URL(uri, baseForRelative) : uri).searchParams;
    return new PagingData({
      minId: parseInteger(query.get('min_id')),
      maxId: parseInteger(query.get('max_id')),
      sinceId: parseInteger(query.get('since_id')),
      offset: parseSmallInteger(query.get('offset')),
      limit: parseSmallInteger(query.has('limit') ? query.get('limit') : query.get('count')),
    });
  }

  /** The query text without a leading "?"; Friendica's message interface names the limit "count". */
  toQueryParameters({ limitKeyword = 'limit' }: { limitKeyword?: string } = {}): string {
    let text = `${limitKeyword}=${this.limit}`;
    if (this.minId !== undefined) text += `&min_id=${this.minId}`;
    if (this.sinceId !== undefined) text += `&since_id=${this.sinceId}`;
    if (this.maxId !== undefined) text += `&max_id=${this.maxId}`;
    if (this.offset !== undefined) text += `&offset=${this.offset}`;
    return text;
  }

  equals(other: PagingData | undefined): boolean {
    return (
      other !== undefined &&
      this.minId === other.minId &&
      this.maxId === other.maxId &&
      this.sinceId === other.sinceId &&
      this.offset === other.offset &&
      this.limit === other.limit
    );
  }

  /** Equal windows have equal keys; for keyed holders. */
  get key(): string {
    return this.toString();
  }

  toString(): string {
    return (
      `PagingData{maxId: ${show(this.maxId)}, minId: ${show(this.minId)}, ` +
      `sinceId: ${show(this.sinceId)}, offset: ${show(this.offset)}, limit: ${this.limit}}`
    );
  }
}
