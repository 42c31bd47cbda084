/** One window of a list, newest first, with the Link header that leads on from it. */
export interface Page<T> {
  readonly items: T[];
  /** Absent when the window is empty, as on the real server. */
  readonly link?: string;
}

export interface PagingOptions {
  readonly defaultLimit?: number;
  readonly maxLimit?: number;
}

const boundKeys = ['min_id', 'max_id', 'since_id'];

/**
 * The window that min_id, max_id, since_id and limit in `url` select from `items`
 * (any order; ids are decimal text compared as integers). min_id takes the oldest
 * items above it, since_id the newest; both come back newest first.
 */
export function page<T extends { readonly id: string }>(
  items: readonly T[],
  url: URL,
  options: PagingOptions = {},
): Page<T> {
  const query = url.searchParams;
  const [minId, maxId, sinceId] = boundKeys.map((key) => idParameter(query.get(key)));
  const limit = limitParameter(query.get('limit'), options);
  const inRange = items
    .map((item) => ({ item, id: BigInt(item.id) }))
    .filter(
      ({ id }) => (minId === undefined || id > minId) && (sinceId === undefined || id > sinceId),
    )
    .filter(({ id }) => maxId === undefined || id < maxId)
    .sort((a, b) => (a.id === b.id ? 0 : a.id > b.id ? -1 : 1));
  const window = minId === undefined ? inRange.slice(0, limit) : inRange.slice(-limit);
  const newest = window[0];
  const oldest = window[window.length - 1];
  const result = window.map(({ item }) => item);
  if (!newest || !oldest) return { items: result };
  return { items: result, link: linkHeader(url, newest.id, oldest.id) };
}

/** The header record to send with a page: { link } when it has one. */
export function pageHeaders(result: Page<unknown>): Record<string, string> {
  return result.link === undefined ? {} : { link: result.link };
}

function idParameter(text: string | null): bigint | undefined {
  return text !== null && /^\d+$/.test(text) && BigInt(text) > 0n ? BigInt(text) : undefined;
}

function limitParameter(text: string | null, options: PagingOptions): number {
  const asked = text === null ? NaN : Number.parseInt(text, 10);
  const limit = Number.isFinite(asked) && asked > 0 ? asked : (options.defaultLimit ?? 20);
  return Math.min(limit, options.maxLimit ?? Infinity);
}

/**
 * Like Friendica's: the request's own parameters without the bounds (array keys
 * numbered the PHP way, "types[0]"), then max_id of the oldest item for "next"
 * and min_id of the newest for "prev".
 */
function linkHeader(url: URL, newestId: bigint, oldestId: bigint): string {
  const kept = phpIndexed(url.searchParams).filter(([key]) => !boundKeys.includes(key));
  const address = (key: string, id: bigint) =>
    `${url.origin}${url.pathname}?${new URLSearchParams([...kept, [key, id.toString()]]).toString()}`;
  return `<${address('max_id', oldestId)}>; rel="next", <${address('min_id', newestId)}>; rel="prev"`;
}

function phpIndexed(query: URLSearchParams): [string, string][] {
  const counts = new Map<string, number>();
  return [...query].map(([key, value]) => {
    if (!key.endsWith('[]')) return [key, value];
    const index = counts.get(key) ?? 0;
    counts.set(key, index + 1);
    return [`${key.slice(0, -2)}[${index}]`, value];
  });
}
