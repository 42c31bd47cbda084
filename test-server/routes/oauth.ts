/*
 * Serves the OAuth side of the API: registering apps, authorising a user, and issuing and revoking
 * tokens. An authorisation request is first checked against the registered app, then a user is
 * found, and grant sends a code or a refusal to the redirect address. The token route later trades
 * that code for a token. Apps, codes and tokens live in the host state, while the pending request
 * itself is not stored, so its query is sent and checked again at each step.
 */
import { html, json, mastodonError, redirect, type Answer } from '../answers';
import { tokenApp } from '../auth';
import { appJson, tokenJson } from '../entities/oauth';
import { fixtureText, RECORDED_BASE_URL } from '../fixtures';
import { unauthorized } from '../html-pages';
import { consentPage, sessionUser } from './oauth-pages';
import { readFields } from '../request-body';
import type { RouteContext, Router } from '../router';
import { findUser, type HostState, type UserRecord } from '../state/host-state';
import type { AppRecord } from '../state/oauth-records';
import {
  findApp,
  grantCode,
  issueToken,
  redeemCode,
  registerApp,
  revokeToken,
} from '../state/oauth';

/** The redirect address that asks Friendica to show the code instead of redirecting. */
const OUT_OF_BAND = 'urn:ietf:wg:oauth:2.0:oob';
/**
 * codePage swaps this text for the fresh code, so it must match the code in the fixture exactly;
 * otherwise the page would go on showing the recorded one.
 */
const RECORDED_CODE = '85de5e9ec02266624a39c3f2012d1c19b28eb9ce127ae46b1f629eb6cd180e6b';
const noStore = {
  'cache-control': 'no-store, no-cache, must-revalidate',
  pragma: 'no-cache',
};

export function oauthRoutes(router: Router): void {
  router.post('/api/v1/apps', async ({ host, request }) => {
    const fields = await readFields(request);
    const name = fields.text('client_name');
    const redirectUris = fields.list('redirect_uris').flatMap((uris) => uris.split(/\s+/));
    const website = fields.text('website');
    if (!name || !redirectUris.some(Boolean)) return mastodonError('Missing parameters');
    const app = registerApp(host, {
      name,
      redirectUris: redirectUris.filter(Boolean),
      scopes: fields.text('scopes') ?? 'read',
      ...(website ? { website } : {}),
    });
    return json(appJson(host, app));
  });

  router.get('/api/v1/apps/verify_credentials', ({ host, request }) => {
    // Takes the second word of the header, so "Bearer abc" gives "abc". Inside this handler the
    // name hides the token function below.
    const [, token = ''] = (request.headers['authorization'] ?? '').split(/\s+/, 2);
    const app = tokenApp(host, token);
    return app ? json(appJson(host, app)) : unauthorized();
  });

  router.get('/oauth/authorize', authorize);
  router.post('/oauth/authorize', consent);
  router.post('/oauth/token', token);

  router.post('/oauth/revoke', async ({ host, request }) => {
    const fields = await readFields(request);
    const app = findApp(host, fields.text('client_id'), fields.text('client_secret') ?? '');
    // An unknown client and a token that could not be revoked get the same refusal, and
    // revokeToken is not called without an app.
    return app && revokeToken(host, app, fields.text('token'))
      ? json([])
      : mastodonError('Forbidden');
  });
}

/**
 * Callers tell this from a refusal by the presence of "app", so Answer must not gain a property of
 * that name.
 */
type Checked = { readonly app: AppRecord; readonly redirectUri: string };

/** The app and redirect address of an authorisation request, or the refusal. */
function checkedAuthorization(host: HostState, query: URLSearchParams): Checked | Answer {
  if (query.get('response_type') !== 'code') {
    return mastodonError('Unsupported or missing response type');
  }
  const [clientId, redirectUri] = [query.get('client_id'), query.get('redirect_uri')];
  if (!clientId || !redirectUri) return mastodonError('Incomplete request data');
  const app = findApp(host, clientId);
  // The address must equal a registered one character for character. An unknown client and an
  // unregistered address give the same error.
  if (!app || !app.redirectUris.includes(redirectUri)) return mastodonError('Unprocessable Entity');
  return { app, redirectUri };
}

/**
 * Without `oauth.pages`, grants at once as the configured user instead of showing
 * the login and consent pages; with nobody to sign in it sends the browser to the
 * login page, as the real server does. With the pages, a browser without a web
 * session is sent to log in, and one with a session gets the consent page.
 */
function authorize({ host, url, request }: RouteContext): Answer {
  const query = url.searchParams;
  const checked = checkedAuthorization(host, query);
  if (!('app' in checked)) return checked;
  // With the pages on only the session cookie counts; with them off the configured user stands in
  // and no cookie is read.
  const user = host.oauth.pages ? sessionUser(host, request) : consentingUser(host);
  if (!user) return loginRedirect(host, url);
  if (host.oauth.pages) return html(consentPage(host, user));
  // Reached only with the pages off. In page mode the deny switch takes effect in consent instead.
  return grant(host, checked, user, query, !host.oauth.deny);
}

/** The consent page's form: "Yes" grants, anything else (or `oauth.deny`) refuses. */
async function consent({ host, url, request }: RouteContext): Promise<Answer> {
  const query = url.searchParams;
  // Nothing from the GET is remembered, so the query that came with the form is checked from the
  // start.
  const checked = checkedAuthorization(host, query);
  if (!('app' in checked)) return checked;
  const user = sessionUser(host, request);
  if (!user) return loginRedirect(host, url);
  const fields = await readFields(request);
  return grant(
    host,
    checked,
    user,
    query,
    fields.text('oauth_yes') !== undefined && !host.oauth.deny,
  );
}

/**
 * Ends both flows. A refusal creates no code and reports access_denied to the app; a grant ties
 * the code to app, user, address and scope. The state goes back unchanged so the app can match the
 * answer to its request.
 */
function grant(
  host: HostState,
  { app, redirectUri }: Checked,
  user: UserRecord,
  query: URLSearchParams,
  granted: boolean,
): Answer {
  const signedIn = {
    ...noStore,
    'x-account-management-status': `active; name="${user.displayName}"; id="${user.username}"`,
  };
  const state = query.get('state');
  if (!granted) {
    return redirect(withQuery(redirectUri, { error: 'access_denied', state }), signedIn);
  }
  // Without a scope in the request the code gets the scopes the app registered with.
  const granting = grantCode(host, app, user, redirectUri, query.get('scope') ?? app.scopes);
  if (redirectUri === OUT_OF_BAND) return html(codePage(host, granting.code));
  return redirect(withQuery(redirectUri, { code: granting.code, state }), signedIn);
}

function loginRedirect(host: HostState, url: URL): Answer {
  // Drops the "?" and packs the whole query into one parameter: "?a=1&b=2" becomes
  // return_authorize=a%3D1%26b%3D2. The login route puts the "?" back.
  const login = new URLSearchParams({ return_authorize: url.search.slice(1) });
  return redirect(`https://${host.name}/login?${login.toString()}`, noStore);
}

async function token({ host, request }: RouteContext): Promise<Answer> {
  const fields = await readFields(request);
  const basic = clientFromBasic(request.headers['authorization']);
  // Body fields win over the Basic header, separately for id and secret, so one may come from
  // each.
  const clientId = fields.text('client_id') ?? basic?.[0];
  const clientSecret = fields.text('client_secret') ?? basic?.[1];
  if (!clientId || !clientSecret) return mastodonError('Incomplete request data');
  const redirectUri = fields.text('redirect_uri');
  const app = findApp(host, clientId, clientSecret);
  // The address may be left out, as a client_credentials request does, but one that is given must
  // be registered for this app.
  if (!app || (redirectUri !== undefined && !app.redirectUris.includes(redirectUri))) {
    return mastodonError('invalid_client', 'Invalid data or unknown client');
  }
  switch (fields.text('grant_type')) {
    case 'client_credentials': {
      // The undefined user makes this an app-only token.
      const issued = issueToken(host, app, undefined, fields.text('scope') ?? app.scopes);
      return json(tokenJson(host, issued), noStore);
    }
    case 'authorization_code':
      return exchange(host, app, fields.text('code'), redirectUri);
    default:
      return mastodonError('Unsupported or missing grant type');
  }
}

function exchange(
  host: HostState,
  app: AppRecord,
  code: string | undefined,
  redirectUri: string | undefined,
): Answer {
  const grant = redeemCode(host, app, code, redirectUri);
  // Covers both a code that could not be redeemed and a token without a user. Either way, as with
  // a user who cannot be found, the answer is "Unauthorized".
  const user = grant?.token.userId === undefined ? undefined : findUser(host, grant.token.userId);
  if (!grant || !user) return mastodonError('Unauthorized');
  return json(tokenJson(host, grant.token, user), noStore);
}

function consentingUser(host: HostState): UserRecord | undefined {
  const { username } = host.oauth;
  // With no name configured the first user consents. A name that matches nobody gives undefined,
  // which authorize turns into the login redirect.
  return username === undefined ? host.users[0] : host.users.find((u) => u.username === username);
}

function withQuery(address: string, values: Record<string, string | null>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) if (value !== null) query.set(key, value);
  return `${address}${address.includes('?') ? '&' : '?'}${query.toString()}`;
}

function clientFromBasic(authorization: string | undefined): [string, string] | undefined {
  const [scheme = '', value = ''] = (authorization ?? '').trim().split(/\s+/, 2);
  if (scheme.toLowerCase() !== 'basic') return undefined;
  const decoded = Buffer.from(value, 'base64').toString('utf8');
  // Splits at the first colon only, so a secret may contain more of them: "id:se:cret" gives "id"
  // and "se:cret".
  const colon = decoded.indexOf(':');
  return colon < 0 ? undefined : [decoded.slice(0, colon), decoded.slice(colon + 1)];
}

/** The page that shows the code when there is no address to send it to (14-oauth-code-page). */
function codePage(host: HostState, code: string): string {
  return fixtureText('14-oauth-code-page.html')
    .replaceAll(RECORDED_BASE_URL, `https://${host.name}`)
    .replaceAll(RECORDED_CODE, code);
}
