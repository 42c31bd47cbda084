import type { LoggedRequest } from './request-log';

/**
 * Parameters of a request, like PHP's $_REQUEST merged with a JSON body: the body wins over
 * the query. Array keys lose their "[]" ("media_ids[]" and JSON "media_ids" read alike);
 * nested JSON objects read as "parent[child]".
 */
export interface Fields {
  text(name: string): string | undefined;
  list(name: string): string[];
}

export async function readFields(request: LoggedRequest): Promise<Fields> {
  const values = new Map<string, string[]>();
  const add = (key: string, value: string) => {
    const name = key.endsWith('[]') ? key.slice(0, -2) : key;
    values.set(name, [...(values.get(name) ?? []), value]);
  };
  const body = await bodyEntries(request);
  const bodyKeys = new Set(body.map(([key]) => key.replace(/\[\]$/, '')));
  for (const [key, value] of request.query)
    if (!bodyKeys.has(key.replace(/\[\]$/, ''))) add(key, value);
  for (const [key, value] of body) add(key, value);
  return {
    text: (name) => values.get(name)?.[0],
    list: (name) => values.get(name) ?? [],
  };
}

async function bodyEntries(request: LoggedRequest): Promise<[string, string][]> {
  const type = (request.headers['content-type'] ?? '').toLowerCase();
  if (request.body === '') return [];
  if (type.includes('json')) return jsonEntries(request.body);
  if (type.startsWith('multipart/form-data')) {
    const form = await new Response(request.bodyBytes, {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    return [...form].flatMap(([key, value]) => (typeof value === 'string' ? [[key, value]] : []));
  }
  return [...new URLSearchParams(request.body)];
}

/** A body that is not a JSON object gives no fields, as PHP would find none. */
function jsonEntries(text: string): [string, string][] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  const entries: [string, string][] = [];
  const walk = (key: string, value: unknown) => {
    if (value === null || value === undefined) return;
    if (Array.isArray(value)) for (const item of value) walk(key, item);
    else if (typeof value === 'object') {
      for (const [child, inner] of Object.entries(value))
        walk(key ? `${key}[${child}]` : child, inner);
    } else entries.push([key, String(value)]);
  };
  if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) walk('', parsed);
  return entries;
}

export interface FilePart {
  readonly name: string;
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** The file sent in the multipart form under the field name, if any. */
export async function filePart(
  request: LoggedRequest,
  field: string,
): Promise<FilePart | undefined> {
  const type = request.headers['content-type'] ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) return undefined;
  const form = await new Response(request.bodyBytes, {
    headers: { 'content-type': type },
  }).formData();
  const part = form.get(field);
  if (part === null || typeof part === 'string') return undefined;
  return { name: part.name, type: part.type, bytes: new Uint8Array(await part.arrayBuffer()) };
}
