import type { Answer } from './answers';
import { unauthorized } from './html-pages';
import type { RouteContext, RouteHandler } from './router';
import type { HostState, UserRecord } from './state/host-state';

export interface SignedInContext extends RouteContext {
  readonly user: UserRecord;
  readonly credential: 'basic' | 'bearer';
}

/** The user an Authorization header stands for on this host, if any. */
export function authenticate(
  host: HostState,
  authorization: string | undefined,
): { user: UserRecord; credential: 'basic' | 'bearer' } | undefined {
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
    return user && { user, credential: 'bearer' };
  }
  return undefined;
}

/** Wraps a route that needs a signed-in user; others get Friendica's 401 page. */
export function signedIn(
  handler: (context: SignedInContext) => Answer | Promise<Answer>,
): RouteHandler {
  return (context) => {
    const signed = authenticate(context.host, context.request.headers['authorization']);
    return signed ? handler({ ...context, ...signed }) : unauthorized();
  };
}
