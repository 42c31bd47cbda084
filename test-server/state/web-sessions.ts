/*
 * Ties a browser to a user through a cookie whose value keys host.oauth.sessions. webSession finds
 * or creates the entry, and signInSession stores a user id under it, which later webSession calls
 * resolve to the user.
 */
import { randomBytes } from 'node:crypto';
import type { LoggedRequest } from '../request-log';
import { findUser, type HostState, type UserRecord } from './host-state';

/** Friendica's PHP session cookie. */
export const SESSION_COOKIE = 'PHPSESSID';

export interface WebSession {
  readonly id: string;
  /** A Set-Cookie value when the session is new. */
  readonly setCookie?: string;
  readonly user?: UserRecord;
}

function cookieValue(request: LoggedRequest, name: string): string | undefined {
  for (const part of (request.headers['cookie'] ?? '').split(';')) {
    // A value may itself hold "=": "a=b=c" gives key "a" and value "b=c".
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return undefined;
}

/** The browser's session on this host, made when it has none. */
export function webSession(host: HostState, request: LoggedRequest): WebSession {
  const known = cookieValue(request, SESSION_COOKIE);
  // Tested with has, since a session nobody has signed in to is stored as undefined and must keep
  // its id.
  if (known !== undefined && host.oauth.sessions.has(known)) {
    const userId = host.oauth.sessions.get(known);
    const user = userId === undefined ? undefined : findUser(host, userId);
    return { id: known, ...(user ? { user } : {}) };
  }
  const id = randomBytes(13).toString('hex');
  host.oauth.sessions.set(id, undefined);
  return { id, setCookie: `${SESSION_COOKIE}=${id}; path=/; HttpOnly` };
}

/**
 * The passed session object stays unchanged; only the host's map learns the user.
 */
export function signInSession(host: HostState, session: WebSession, user: UserRecord): void {
  host.oauth.sessions.set(session.id, user.id);
}
