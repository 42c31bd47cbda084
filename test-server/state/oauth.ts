/*
 * Keeps a host's client apps and takes them through the authorization code flow. An app is
 * registered first, grantCode then stores a code together with its token, and redeemCode looks
 * that pair up again. A user's token is held twice, in host.tokens and in the user's own tokens
 * list, so issueToken and revokeToken update both.
 */
import { stableHex } from './hex-ids';
import type { HostState, UserRecord } from './host-state';
import type { AppRecord, AuthorizationRecord, TokenRecord } from './oauth-records';

/** Friendica hands out a code's token only while the code is fresh. */
const CODE_LIFETIME_MS = 5 * 60_000;

export interface NewApp {
  readonly name: string;
  /** Made up from the host and app id when absent. */
  readonly clientId?: string;
  readonly clientSecret?: string;
  readonly redirectUris: readonly string[];
  readonly scopes: string;
  readonly website?: string;
}

export function registerApp(host: HostState, app: NewApp): AppRecord {
  const id = host.ids.next('app');
  const record: AppRecord = {
    id,
    clientId: app.clientId ?? stableHex(`${host.name}:app:${id}:client_id`),
    clientSecret: app.clientSecret ?? stableHex(`${host.name}:app:${id}:client_secret`),
    name: app.name,
    redirectUris: app.redirectUris,
    scopes: app.scopes,
    ...(app.website === undefined ? {} : { website: app.website }),
  };
  host.apps.push(record);
  return record;
}

/**
 * Without a secret the client id alone decides; an undefined client id matches no app.
 */
export function findApp(
  host: HostState,
  clientId: string | undefined,
  clientSecret?: string,
): AppRecord | undefined {
  return host.apps.find(
    (app) =>
      app.clientId === clientId &&
      (clientSecret === undefined || app.clientSecret === clientSecret),
  );
}

/**
 * The default token draws an id only when no token is passed in.
 */
export function issueToken(
  host: HostState,
  app: AppRecord | undefined,
  user: UserRecord | undefined,
  scope: string,
  token = stableHex(`${host.name}:token:${host.ids.next('token')}`),
): TokenRecord {
  const record: TokenRecord = {
    token,
    scope,
    createdAt: host.clock.now(),
    ...(app ? { appId: app.id } : {}),
    ...(user ? { userId: user.id } : {}),
  };
  host.tokens.push(record);
  // A token the user already lists is not added twice.
  if (user && !user.tokens.includes(token)) user.tokens.push(token);
  return record;
}

/** The user's consent: a code, and at once the token it will be exchanged for. */
export function grantCode(
  host: HostState,
  app: AppRecord,
  user: UserRecord,
  redirectUri: string,
  scope: string,
): AuthorizationRecord {
  const code = stableHex(`${host.name}:code:${host.ids.next('code')}`);
  const record = { code, appId: app.id, redirectUri, token: issueToken(host, app, user, scope) };
  host.authorizations.push(record);
  return record;
}

/** A fresh code gives its token, as often as asked (15c); a stale or unknown one nothing. */
export function redeemCode(
  host: HostState,
  app: AppRecord,
  code: string | undefined,
  redirectUri: string | undefined,
): AuthorizationRecord | undefined {
  const found = host.authorizations.find(
    (a) => a.code === code && a.appId === app.id && a.redirectUri === redirectUri,
  );
  // The token's createdAt doubles as the code's issue time. A missing record counts as infinitely
  // old; at exactly 5 minutes (300000 ms) the code still works, at 300001 it gives undefined.
  const age = found ? host.clock.now().getTime() - found.token.createdAt.getTime() : Infinity;
  return age <= CODE_LIFETIME_MS ? found : undefined;
}

/**
 * Removes a token only if it was issued to this app: one held by another app, or by none, gives
 * false and stays.
 */
export function revokeToken(host: HostState, app: AppRecord, token: string | undefined): boolean {
  const index = host.tokens.findIndex((t) => t.token === token && t.appId === app.id);
  const [record] = index < 0 ? [] : host.tokens.splice(index, 1);
  if (!record) return false;
  for (const user of host.users) user.tokens = user.tokens.filter((t) => t !== record.token);
  return true;
}
