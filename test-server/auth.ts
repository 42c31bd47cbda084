import { mastodonError, type Answer } from './answers';
import { unauthorized } from './html-pages';
import type { RouteContext, RouteHandler } from './router';
import type { HostState, UserRecord } from './state/host-state';
import type { AppRecord } from './state/oauth-records';

export interface SignedInContext extends RouteContext {
  readonly user: UserRecord;
  readonly credential: 'basic' | 'bearer';
  /** The app the Bearer token was issued to; its name goes into new statuses. */
  readonly app?: AppRecord;
}

/** A user's view, or none for an app-only (client credentials) token. */
export interface ViewerContext extends RouteContext {
  readonly viewer?: UserRecord;
}

/** The user an Authorization header stands for on this host, if any. */
export function authenticate(
  host: HostState,
  authorization: string | undefined,
): { user: UserRecord; credential: 'basic' | 'bearer'; app?: AppRecord } | undefined {
  const [scheme = '', value = ''] = (authorization ?? '').trim().split(/\s+/, 2);
  if (scheme.toLowerCase() === 'basic') {
    const decoded = Buffer.from(value, 'base64').toString('utf8');
    const colon = decoded.indexOf(':');
    if (colon < 0) return undefined;
    const [username, password] = [decoded.slice(0, colon), decoded.slice(colon + 1)];
    const user = host.users.find((u) => u.username === username && u.password === password);
    return user && { user, credential: 'basic' };
  }
  if (scheme.toLowerCase() === 'bearer' && value !== '') {
    const user = host.users.find((u) => u.tokens.includes(value));
    const app = tokenApp(host, value);
    return user && { user, credential: 'bearer', ...(app ? { app } : {}) };
  }
  return undefined;
}

/** The app of an issued token that has no user (client credentials). */
export function appOnlyToken(
  host: HostState,
  authorization: string | undefined,
): AppRecord | undefined {
  const [scheme = '', value = ''] = (authorization ?? '').trim().split(/\s+/, 2);
  if (scheme.toLowerCase() !== 'bearer') return undefined;
  const record = host.tokens.find((t) => t.token === value && t.userId === undefined);
  return record && tokenApp(host, record.token);
}

export function tokenApp(host: HostState, token: string): AppRecord | undefined {
  const appId = host.tokens.find((t) => t.token === token)?.appId;
  return host.apps.find((app) => app.id === appId);
}

/** As recorded (28i) for an app-only token on a route that needs a user. */
const needsUser = 'Token is not authorized with a valid user or is missing a required scope';

/** Wraps a route that needs a signed-in user; others get Friendica's 401 page. */
export function signedIn(
  handler: (context: SignedInContext) => Answer | Promise<Answer>,
): RouteHandler {
  return (context) => {
    const authorization = context.request.headers['authorization'];
    const signed = authenticate(context.host, authorization);
    if (signed) return handler({ ...context, ...signed });
    return appOnlyToken(context.host, authorization) ? mastodonError(needsUser) : unauthorized();
  };
}

/** Wraps a route that app-only tokens may read too (the public timeline, 28j). */
export function withViewer(
  handler: (context: ViewerContext) => Answer | Promise<Answer>,
): RouteHandler {
  return (context) => {
    const authorization = context.request.headers['authorization'];
    const signed = authenticate(context.host, authorization);
    if (signed) return handler({ ...context, viewer: signed.user });
    return appOnlyToken(context.host, authorization) ? handler(context) : unauthorized();
  };
}
