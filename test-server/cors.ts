/**
 * The recorded server's CORS headers, except that Authorization and Content-Type are
 * listed by name: browsers do not let "*" cover Authorization.
 */
export const corsHeaders: Readonly<Record<string, string>> = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'Authorization, Content-Type, *',
  'access-control-allow-methods': 'DELETE,GET,PATCH,POST,PUT,OPTIONS',
  'access-control-allow-credentials': 'false',
  'access-control-expose-headers': 'Link',
};

/**
 * Friendica sends CORS headers from its API only: its picture files (and
 * pages) come without them, preflights included, so a page of another origin
 * cannot read them with fetch (a plain <img> still shows them).
 */
export function sendsCorsHeaders(path: string): boolean {
  return !path.startsWith('/photo/');
}
