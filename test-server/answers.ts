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
const htmlHeaders = { 'content-type': 'text/html; charset=UTF-8', 'x-response-type': 'html' };

export function json(value: Json, headers: Record<string, string> = {}): Answer {
  return { status: 200, headers: { ...jsonHeaders, ...headers }, body: JSON.stringify(value) };
}

export function html(page: string): Answer {
  return { status: 200, headers: htmlHeaders, body: page };
}

/**
 * Friendica sends every Mastodon-API error as 403 with an "error" text, whatever went
 * wrong; OAuth errors add a description.
 */
export function mastodonError(message: string, description?: string): Answer {
  return {
    status: 403,
    reason: 'Forbidden',
    headers: jsonHeaders,
    body: JSON.stringify(
      description === undefined
        ? { error: message }
        : { error: message, error_description: description },
    ),
  };
}

/** A redirect with the recorded status line and headers (14-oauth-authorize-1, 16b). */
export function redirect(location: string, headers: Record<string, string> = {}): Answer {
  return {
    status: 302,
    reason: 'Found (Moved Temporarily)',
    headers: { ...headers, location, ...htmlHeaders },
    body: '',
  };
}

/** A PHP fatal error: status 500 and nothing else (posting media without a visibility). */
export function serverCrash(): Answer {
  return {
    status: 500,
    reason: 'Internal Server Error',
    headers: htmlHeaders,
    body: '',
    plainErrorPage: true,
  };
}
