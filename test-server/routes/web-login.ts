/*
 * Shows the login form, checks what it posts and sends the browser on. The path to return to
 * travels from the query into the form and comes back as a form field, so it is not kept in the
 * session. The session from webSession ties the steps together: login signs it in, and the photo
 * page asks it for a user.
 */
import { html, redirect, type Answer } from '../answers';
import { loginPage, profilePhotoPage } from '../oauth-pages';
import { readFields } from '../request-body';
import type { RouteContext, Router } from '../router';
import { signInSession, webSession } from '../state/web-sessions';

// The web login that the OAuth pages send a browser to, with the detour a
// user's first login takes to the profile-photo page.

const noStore = { 'cache-control': 'no-store, no-cache, must-revalidate', pragma: 'no-cache' };

export function webLoginRoutes(router: Router): void {
  router.get('/login', ({ host, request, url }) => {
    const session = webSession(host, request);
    return withCookie(html(loginPage(host, returnPathOf(url))), session.setCookie);
  });

  router.post('/login', login);

  router.get('/settings/profile/photo/new', ({ host, request }) => {
    const session = webSession(host, request);
    if (!session.user) return redirect(`https://${host.name}/login`, noStore);
    return html(profilePhotoPage(host));
  });
}

async function login({ host, request }: RouteContext): Promise<Answer> {
  const session = webSession(host, request);
  const fields = await readFields(request);
  const returnPath = fields.text('return_path') ?? '';
  const name = fields.text('username') ?? '';
  const user = host.users.find(
    (candidate) => candidate.username === name && candidate.password === fields.text('password'),
  );
  if (!user) {
    // The return path goes into the form again, so a second try after a wrong password still leads
    // back to where the browser came from.
    return withCookie(html(loginPage(host, returnPath, 'Login failed.')), session.setCookie);
  }
  // The session must be signed in before the redirect is followed, since the photo page sends a
  // session without a user back to /login.
  signInSession(host, session, user);
  // The recorded login (14-oauth-login-post) went to the photo page, not back.
  const firstLogin = host.oauth.firstWebLogin.delete(user.username);
  // delete answers true if the name was still there and removes it in the same step. The first
  // login therefore goes to the photo page and drops returnPath; the next one follows it.
  const next = firstLogin ? 'settings/profile/photo/new' : returnPath;
  return redirect(`https://${host.name}/${next}`, {
    ...noStore,
    'x-account-management-status': `active; name="${user.displayName}"; id="${user.username}"`,
    ...(session.setCookie ? { 'set-cookie': session.setCookie } : {}),
  });
}

/**
 * The path has no leading slash because login adds one after the host name. A return_authorize of
 * "client_id%3D1" is decoded and gives "oauth/authorize?client_id=1".
 */
function returnPathOf(url: URL): string {
  const authorize = url.searchParams.get('return_authorize');
  return authorize === null ? '' : `oauth/authorize?${authorize}`;
}

function withCookie(answer: Answer, setCookie: string | undefined): Answer {
  return setCookie
    ? { ...answer, headers: { ...answer.headers, 'set-cookie': setCookie } }
    : answer;
}
