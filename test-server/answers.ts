import type { Json } from './fixtures';

/** What a route gives back; the server adds the CORS headers. */
export interface Answer {
  readonly status: number;
  readonly reason?: string;
  /** Header names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** A plain error page, which Friendica 2024.08 sends without CORS headers. */
  readonly plainErrorPage?: boolean;
}

const jsonHeaders = { 'content-type': 'application/json', 'x-response-type': 'json' };

export function json(value: Json, headers: Record<string, string> = {}): Answer {
  return { status: 200, headers: { ...jsonHeaders, ...headers }, body: JSON.stringify(value) };
}

/** Friendica sends every Mastodon-API error as 403 with an "error" text, whatever went wrong. */
export function mastodonError(message: string): Answer {
  return {
    status: 403,
    reason: 'Forbidden',
    headers: jsonHeaders,
    body: JSON.stringify({ error: message }),
  };
}
