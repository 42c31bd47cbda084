import { fixtureObject, type JsonObject } from '../fixtures';
import type { HostState, UserRecord } from '../state/host-state';
import type { AppRecord, TokenRecord } from '../state/oauth-records';

/** A registered app as POST /api/v1/apps answers (01, 16); "website" only when given. */
export function appJson(host: HostState, app: AppRecord): JsonObject {
  const recorded = fixtureObject('01-apps-create.json', host.name);
  return {
    client_id: app.clientId,
    client_secret: app.clientSecret,
    id: app.id,
    name: app.name,
    redirect_uri: app.redirectUris.join('\n'),
    ...(app.website === undefined ? {} : { website: app.website }),
    vapid_key: recorded['vapid_key'] ?? null,
  };
}

/** The token answer (15); app-only tokens have no "me" (15d). */
export function tokenJson(host: HostState, token: TokenRecord, user?: UserRecord): JsonObject {
  return {
    access_token: token.token,
    token_type: 'Bearer',
    scope: token.scope,
    created_at: Math.floor(token.createdAt.getTime() / 1000),
    ...(user ? { me: `https://${host.name}/profile/${user.username}` } : {}),
  };
}
