import { err, ok, type Result } from '../core/result';
import { withoutLoneSurrogates } from './string-utils';

// The application's own deep link to the tag screen:
// "fernwick://route" + "/tag_view" + "/" + tag.

export const deepLinkScheme = 'fernwick';
export const deepLinkHost = 'route';
export const tagViewRoutePath = '/tag_view';

/**
 * The deep link of a tag. The tag is percent-encoded as one path segment, so a
 * "/", "?" or "#" in it reads back as the same tag; a lone surrogate, which
 * cannot be encoded, becomes U+FFFD.
 */
export function generateTagUriFromProfile(tag: string): URL {
  const segment = encodeURIComponent(withoutLoneSurrogates(tag));
  return new URL(`${deepLinkScheme}://${deepLinkHost}${tagViewRoutePath}/${segment}`);
}

/** The tag of a tag deep link, or failure(false) for any other address. */
export function processUrlStringForTag(address: string): Result<string, false> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return err(false);
  }
  if (url.protocol !== `${deepLinkScheme}:`) return err(false);
  if (url.hostname !== deepLinkHost || url.port !== '') return err(false);
  const segments = url.pathname.startsWith('/') ? url.pathname.slice(1).split('/') : [];
  const [route, tag] = segments;
  if (segments.length !== 2 || route === undefined || tag === undefined) return err(false);
  if (`/${route}` !== tagViewRoutePath) return err(false);
  try {
    return ok(decodeURIComponent(tag));
  } catch {
    return err(false);
  }
}

/** The tag search page on the account's server, for opening in a browser. */
export function generateTagSearchFromProfile(
  profile: { readonly serverName: string },
  tag: string,
): string {
  const url = new URL(`https://${profile.serverName}/search`);
  url.searchParams.set('tag', tag);
  return url.toString();
}
