import { rememberingRecentAnswers } from './recent-answers';

// A structural check of a URI reference (RFC 3986), absolute or relative; the
// empty text is a valid reference. URL cannot serve here: it refuses relative
// references. Brackets outside the host are let through, as real addresses
// carry them in queries ("ids[]=1").

const schemePattern = /^[A-Za-z][A-Za-z0-9+.-]*$/;
// Whitespace, control characters and the characters a URI never holds unescaped.
// eslint-disable-next-line no-control-regex
const badCharacters = /[\s\x00-\x1f\x7f"<>\\^`{|}]/;
const badEscape = /%(?![0-9A-Fa-f]{2})/;
const pathOrQuery = /[/?]/;
const bracketedHost = /^\[[0-9A-Fa-f:.]+\]$|^\[v[0-9A-Fa-f]+\..+\]$/;
const portAfterBrackets = /^:\d*$/;
const brackets = /[[\]]/;
const digitsOnly = /^\d*$/;

function isValidAuthority(authority: string): boolean {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    if (close < 0 || !bracketedHost.test(hostAndPort.slice(0, close + 1))) {
      return false;
    }
    const rest = hostAndPort.slice(close + 1);
    return rest === '' || portAfterBrackets.test(rest);
  }
  if (brackets.test(hostAndPort)) return false;
  const colon = hostAndPort.indexOf(':');
  return colon < 0 || digitsOnly.test(hostAndPort.slice(colon + 1));
}

export const isUriReference = rememberingRecentAnswers((text) => {
  if (badCharacters.test(text) || badEscape.test(text)) return false;
  const hash = text.indexOf('#');
  if (hash >= 0 && text.indexOf('#', hash + 1) >= 0) return false;
  const beforeFragment = hash < 0 ? text : text.slice(0, hash);
  const firstDelimiter = beforeFragment.search(pathOrQuery);
  const head = firstDelimiter < 0 ? beforeFragment : beforeFragment.slice(0, firstDelimiter);
  const colon = head.indexOf(':');
  if (colon >= 0 && !schemePattern.test(head.slice(0, colon))) return false;
  const rest = colon >= 0 ? beforeFragment.slice(colon + 1) : beforeFragment;
  if (!rest.startsWith('//')) return true;
  const authorityEnd = rest.slice(2).search(pathOrQuery);
  return isValidAuthority(authorityEnd < 0 ? rest.slice(2) : rest.slice(2, 2 + authorityEnd));
});

/** The scheme of a URI reference in lower case, or "" when it has none. */
export function schemeOf(text: string): string {
  const colon = text.indexOf(':');
  const scheme = colon < 0 ? '' : text.slice(0, colon);
  return schemePattern.test(scheme) ? scheme.toLowerCase() : '';
}
