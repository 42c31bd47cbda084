import { fixtureText, RECORDED_BASE_URL } from './fixtures';
import type { HostState } from './state/host-state';

// The real server's web pages of the OAuth flow, as recorded, for a browser to
// go through. Their scripts and style sheets are left out: the server has none
// to serve, and the flow does not need them.

function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

function recordedPage(host: HostState, fileName: string): string {
  return fixtureText(fileName)
    .replaceAll(RECORDED_BASE_URL, `https://${host.name}`)
    .replaceAll('Friendica Loopback Test', escapeHtml(host.instance.title))
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="stylesheet"[^>]*>/g, '');
}

/** The login form (14-oauth-login-form); it returns to the authorisation afterwards. */
export function loginPage(host: HostState, returnPath: string, notice?: string): string {
  const page = recordedPage(host, '14-oauth-login-form.html').replace(
    /name="return_path" value="[^"]*"/,
    `name="return_path" value="${escapeHtml(returnPath)}"`,
  );
  return notice === undefined
    ? page
    : page.replace('<form id="login-form"', `<p role="alert">${escapeHtml(notice)}</p>$&`);
}

/** "Authorize application connection" with its one button, "Yes" (14-oauth-acknowledge). */
export function consentPage(host: HostState, appName: string): string {
  return recordedPage(host, '14-oauth-acknowledge.html').replace(
    '<h3>acceptance-test</h3>',
    `<h3>${escapeHtml(appName)}</h3>`,
  );
}

/** Where a user's first web login lands instead of going back (not recorded: its content is ours). */
export function profilePhotoPage(host: HostState): string {
  return recordedPage(host, '14-oauth-acknowledge.html')
    .replace(
      /<title>[^<]*<\/title>/,
      `<title>${escapeHtml(host.instance.title)} | Profile Photos</title>`,
    )
    .replace(
      /<section class="sectiontop oauth-content-wrapper">[\s\S]*?<div id="pause">/,
      [
        '<section class="sectiontop profile_photo-content-wrapper">',
        '<h2>Upload Profile Photo</h2>',
        '<form enctype="multipart/form-data" method="post">',
        '<input type="file" name="userfile" />',
        '<input type="submit" name="submit" value="Upload" />',
        '</form>',
        '<p><a href="profile">skip this step</a></p>',
        '<div id="pause">',
      ].join('\n'),
    );
}
