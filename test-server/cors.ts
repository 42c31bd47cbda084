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
