// Typed reads of decoded JSON. A required value that is missing, or any value of
// the wrong kind, throws a TypeError naming the key; callers turn it into a failure.
// A key whose value is null counts as missing, as servers send null for "none";
// where an object is expected, an empty array counts as missing too, as PHP
// servers (Friendica among them) write an empty object as `[]`.

export type JsonObject = Readonly<Record<string, unknown>>;

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Expected ${expected} at "${key}", found ${kindOf(value)}`);
}

function missing(key: string, expected: string): TypeError {
  return new TypeError(`Missing ${expected} at "${key}"`);
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; `what` names it in the error. */
export function asObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw wrongKind(what, 'an object', value);
  return value;
}

export function asArray(value: unknown, what = 'value'): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongKind(what, 'an array', value);
  return value;
}

export function isAbsent(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  return value === undefined || value === null;
}

export function hasKey(obj: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

export function requireString(obj: JsonObject, key: string): string {
  const value = obj[key];
  if (value === undefined || value === null) throw missing(key, 'text');
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function optionalString(obj: JsonObject, key: string): string | undefined;
export function optionalString(obj: JsonObject, key: string, fallback: string): string;
export function optionalString(
  obj: JsonObject,
  key: string,
  fallback?: string,
): string | undefined {
  if (isAbsent(obj, key)) return fallback;
  const value = obj[key];
  if (typeof value !== 'string') throw wrongKind(key, 'text', value);
  return value;
}

export function requireInteger(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) throw missing(key, 'an integer');
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw wrongKind(key, 'an integer', value);
  }
  return value;
}

export function optionalInteger(obj: JsonObject, key: string, fallback: number): number {
  return isAbsent(obj, key) ? fallback : requireInteger(obj, key);
}

export function optionalBoolean(obj: JsonObject, key: string, fallback: boolean): boolean {
  if (isAbsent(obj, key)) return fallback;
  const value = obj[key];
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

export function requireBoolean(obj: JsonObject, key: string): boolean {
  const value = obj[key];
  if (value === undefined || value === null) throw missing(key, 'a boolean');
  if (typeof value !== 'boolean') throw wrongKind(key, 'a boolean', value);
  return value;
}

function isEmptyArray(value: unknown): boolean {
  return Array.isArray(value) && value.length === 0;
}

export function requireObject(obj: JsonObject, key: string): JsonObject {
  const value = obj[key];
  if (value === undefined || value === null || isEmptyArray(value)) throw missing(key, 'an object');
  return asObject(value, key);
}

export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  return isAbsent(obj, key) || isEmptyArray(obj[key]) ? undefined : asObject(obj[key], key);
}

export function optionalArray(obj: JsonObject, key: string): readonly unknown[] {
  return isAbsent(obj, key) ? [] : asArray(obj[key], key);
}

/** Text of an id that servers send as text or as a number; "" when missing. */
export function optionalIdText(obj: JsonObject, key: string): string {
  const value = obj[key];
  return value === undefined || value === null ? '' : idTextOf(value, key);
}

/**
 * An id element as text: numbers in decimal, texts unchanged. A number beyond
 * the safe integers has already been rounded by the JSON parser, so it would
 * name another record: it is refused.
 */
export function idTextOf(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value.toString();
  if (typeof value === 'number' && Number.isInteger(value)) {
    throw new TypeError(`Unusable id at "${what}": ${value} is beyond the safe integers`);
  }
  throw wrongKind(what, 'an id (text or integer)', value);
}
