import { rememberingRecentAnswers } from './recent-answers';

/**
 * Whether a text is an absolute http or https address. Addresses a server or
 * a page hands over are shown, opened and fetched: any other scheme (a script,
 * a data document, a local file) is never kept.
 */
export const isWebAddress = rememberingRecentAnswers((text) => {
  // Written so, the scheme is the one shown: one parse tells.
  if (text.startsWith('https://') || text.startsWith('http://')) return URL.canParse(text);
  if (!URL.canParse(text)) return false;
  const { protocol } = new URL(text);
  return protocol === 'https:' || protocol === 'http:';
});

/** The text when it is a web address, else the fallback. */
export function webAddressOr(text: string, fallback: string): string {
  return isWebAddress(text) ? text : fallback;
}
