import type { Logger } from '../core/logging';
import { isJsonObject, type JsonObject } from '../core/json-access';

/**
 * Thrown when an item cannot stand as a record although its values have the
 * right kinds (a reshare of a reshare, a status without its time); list
 * readers skip the item with a SEVERE line, as any other unreadable one.
 */
export class ShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShapeError';
  }
}

const longestShownValue = 40;
const noItems: readonly unknown[] = [];

function shownValue(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > longestShownValue ? `${text.slice(0, longestShownValue)}…` : text;
}

/**
 * Reads the optional values of server JSON forgivingly: one of the wrong kind
 * reads as its "none" (a list as empty, a count as absent, a flag as false, a
 * text or object as missing), so that one mistyped field costs neither its
 * item nor the page. Each malformed field is logged once for all the items
 * read through the same instance (one per page).
 */
export class LenientFields {
  readonly #noted = new Set<string>();

  constructor(private readonly logger: Logger) {}

  /** Logs a malformed value, once per field: `readAs` says what was made of it. */
  malformed(what: string, key: string, value: unknown, readAs: string): void {
    const name = `${what}\u0000${key}`;
    if (this.#noted.has(name)) return;
    this.#noted.add(name);
    this.logger.warning(
      `Malformed "${key}" of ${what} read as ${readAs}: ${shownValue(value)} (further ones on this page are not logged)`,
    );
  }

  #malformed<T>(what: string, key: string, value: unknown, readAs: string, result: T): T {
    this.malformed(what, key, value, readAs);
    return result;
  }

  /** A JSON list; anything else as empty. */
  list(obj: JsonObject, key: string, what: string): readonly unknown[] {
    const value = obj[key];
    if (value === undefined || value === null) return noItems;
    return Array.isArray(value) ? value : this.#malformed(what, key, value, 'empty', noItems);
  }

  /** A count: a whole number from 0 to the largest exact one; anything else as absent. */
  count(obj: JsonObject, key: string, what: string): number | undefined {
    const value = obj[key];
    if (value === undefined || value === null) return undefined;
    if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
    return this.#malformed(what, key, value, 'absent', undefined);
  }

  /** A flag; anything but a JSON boolean as false. */
  flag(obj: JsonObject, key: string, what: string): boolean {
    const value = obj[key];
    if (value === undefined || value === null) return false;
    return typeof value === 'boolean' ? value : this.#malformed(what, key, value, 'false', false);
  }

  /** An id as text (numbers in decimal); a mistyped or inexact one as empty. */
  idText(obj: JsonObject, key: string, what: string): string {
    const value = obj[key];
    if (value === undefined || value === null) return '';
    if (typeof value === 'string') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value.toString();
    return this.#malformed(what, key, value, 'empty', '');
  }

  /** A text; anything else as missing. */
  text(obj: JsonObject, key: string, what: string): string | undefined {
    const value = obj[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string'
      ? value
      : this.#malformed(what, key, value, 'missing', undefined);
  }

  /**
   * An object; anything else as missing. PHP servers write an empty object as
   * `[]`, which counts as missing without a log line.
   */
  object(obj: JsonObject, key: string, what: string): JsonObject | undefined {
    const value = obj[key];
    if (value === undefined || value === null) return undefined;
    if (isJsonObject(value)) return value;
    if (Array.isArray(value) && value.length === 0) return undefined;
    return this.#malformed(what, key, value, 'missing', undefined);
  }
}
