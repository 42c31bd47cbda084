import { durationText } from '../../core/duration';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

export interface NetworkRequestFields {
  readonly body?: Readonly<Record<string, JsonValue>>;
  /** Sent unchanged, in insertion order. */
  readonly headers: ReadonlyMap<string, string>;
  /** This request's own time-out in ms; without one the time-out setting applies. */
  readonly timeout?: number;
}

function sameJson(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function sameHeaders(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  if (a.size !== b.size) return false;
  for (const [name, value] of a) if (b.get(name) !== value) return false;
  return true;
}

/**
 * One HTTP request: the complete URL, body, headers and time-out. Every request
 * built gets a holder of its own, so equal requests are never merged.
 */
export class NetworkRequest {
  readonly url: URL;
  readonly body: Readonly<Record<string, JsonValue>> | undefined;
  readonly headers: ReadonlyMap<string, string>;
  readonly timeout: number | undefined;

  constructor(url: URL | string, fields: NetworkRequestFields) {
    this.url = new URL(url);
    this.body = fields.body;
    this.headers = new Map(fields.headers);
    this.timeout = fields.timeout;
  }

  equals(other: NetworkRequest): boolean {
    return (
      this.url.href === other.url.href &&
      sameJson(this.body, other.body) &&
      sameHeaders(this.headers, other.headers) &&
      this.timeout === other.timeout
    );
  }

  /** For diagnostics: never the body or the headers. */
  toString(): string {
    const timeout = this.timeout === undefined ? 'null' : durationText(this.timeout);
    return `NetworkRequest{url: ${this.url.href}, timeout: ${timeout}}`;
  }
}
