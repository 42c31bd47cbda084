// What a media attachment holds in place of an address the server did not give.
// "about:invalid" points nowhere and is never fetched: media controls check
// `isMediaPlaceholder` and show nothing instead.

export const mediaPlaceholderUri = 'about:invalid';

export function isMediaPlaceholder(uri: string): boolean {
  return uri === mediaPlaceholderUri;
}
