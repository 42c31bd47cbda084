/*
 * Keeps the web sessions that the authorisation route relies on and renders the forms of that
 * flow. A login compares the posted name and password with the host's users, stores a random
 * session id in host.oauth.sessions and hands it out as a cookie, which sessionUser later turns
 * back into a user. The pending authorisation query travels in the hidden return_authorize field,
 * so the server keeps no record of it between pages.
 */
import { randomBytes } from 'node:crypto';
import { html, redirect, type Answer } from '../answers';
import type { LoggedRequest } from '../request-log';
import { readFields } from '../request-body';
import type { RouteContext, Router } from '../router';
import type { HostState, UserRecord } from '../state/host-state';

// Friendica's web login and consent pages, as far as a browser needs them: the
// login form (auth-params, username, password) posts to /login, the consent
// page's form posts "oauth_yes" back to the authorisation address. Not the
// recorded themed pages, only their forms.

const sessionCookie = 'Friendica';

/**
 * Gives undefined when the cookie is missing, the session is unknown or its user no longer exists;
 * callers take that as "not signed in".
 */
export function sessionUser(host: HostState, request: LoggedRequest): UserRecord | undefined {
  const cookies = (request.headers['cookie'] ?? '').split(/;\s*/);
  // The name is matched together with its "=", then cut off: "a=1; Friendica=ab12" gives "ab12".
  const session = cookies
    .find((c) => c.startsWith(`${sessionCookie}=`))
    ?.slice(sessionCookie.length + 1);
  const username = session === undefined ? undefined : host.oauth.sessions.get(session);
  return host.users.find((user) => user.username === username);
}

function page(host: HostState, title: string, body: string): string {
  return `<!DOCTYPE html><html><head><title>${title} | ${host.instance.title}</title></head><body>${body}</body></html>`;
}

function loginPage(host: HostState, returnAuthorize: string): string {
  // The query sits inside a double-quoted attribute, so a raw quote would end the value early.
  const back = returnAuthorize.replace(/"/g, '&quot;');
  return page(
    host,
    'Login',
    `<form id="login-form" action="https://${host.name}/login" role="form" method="post">` +
      '<input type="hidden" name="auth-params" value="login" />' +
      `<input type="hidden" name="return_authorize" value="${back}" />` +
      '<input name="username" id="id_username" type="text" value="">' +
      '<input name="password" id="id_password" type="password" value="">' +
      '<button type="submit" name="submit" value="Sign in">Sign in</button></form>',
  );
}

/**
 * The form has no action, so the browser posts it to the address it is on and the authorisation
 * query comes along. The consent handler needs that query.
 */
export function consentPage(host: HostState, user: UserRecord): string {
  return page(
    host,
    'Authorize application connection',
    `<h3>Authorize application connection</h3><p>Signed in as ${user.username}.</p>` +
      '<form method="POST"><div class="settings-submit-wrapper">' +
      '<input class="settings-submit" type="submit" name="oauth_yes" value="Yes" /></div></form>',
  );
}

async function logIn({ host, request }: RouteContext): Promise<Answer> {
  const fields = await readFields(request);
  const user = host.users.find((u) => u.username === fields.text('username'));
  if (!user || user.password !== fields.text('password')) {
    // An unknown name and a wrong password get the same form again, still carrying the query, so
    // another try can finish the authorisation.
    return html(loginPage(host, fields.text('return_authorize') ?? ''));
  }
  const session = randomBytes(16).toString('hex');
  host.oauth.sessions.set(session, user.username);
  const cookie = { 'set-cookie': `${sessionCookie}=${session}; path=/; HttpOnly` };
  // As recorded (14-oauth-login-post): a first web login goes to the photo page, not back.
  const firstLogin = !host.oauth.webLoginsSeen.has(user.username);
  // Marked only after firstLogin was read; the other way round no login would ever count as the
  // first.
  host.oauth.webLoginsSeen.add(user.username);
  if (firstLogin) return redirect(`https://${host.name}/settings/profile/photo/new`, cookie);
  // The field holds the query without its "?", which is added back here.
  const back = fields.text('return_authorize') ?? '';
  return redirect(`https://${host.name}/oauth/authorize?${back}`, cookie);
}

export function oauthPageRoutes(router: Router): void {
  router.get('/login', ({ host, url }) =>
    html(loginPage(host, url.searchParams.get('return_authorize') ?? '')),
  );
  router.post('/login', logIn);
}
