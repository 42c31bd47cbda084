const hyperlinkPattern =
  /(http|ftp|https):\/\/([\w_-]+(?:(?:\.[\w_-]+)+))([\w.,@?^=%&:/~+#-]*[\w@?^=%&/~+#-])?/g;

/** Removes every web address; the blanks around it stay. */
export function stripHyperlinks(text: string): string {
  return text.replace(hyperlinkPattern, '');
}

/** A piece of a plain text: words, or one web address. */
export interface TextPiece {
  readonly text: string;
  readonly isLink: boolean;
}

/** The text cut at its web addresses, in order; joined again the pieces give the text. */
export function piecesAtHyperlinks(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(hyperlinkPattern)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), isLink: false });
    pieces.push({ text: match[0], isLink: true });
    from = match.index + match[0].length;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), isLink: false });
  return pieces;
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

function isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * The text itself when it has at most `length` UTF-16 units, else its first
 * `length` units and "...". A cut that would split a surrogate pair is made one
 * unit earlier, so no half character is shown.
 */
export function truncate(text: string, length: number): string {
  if (length >= text.length) return text;
  let cut = Math.max(0, length);
  if (
    cut > 0 &&
    isHighSurrogate(text.charCodeAt(cut - 1)) &&
    isLowSurrogate(text.charCodeAt(cut))
  ) {
    cut -= 1;
  }
  return `${text.slice(0, cut)}...`;
}

export const StringUtils = { stripHyperlinks, truncate } as const;

/** With the u flag a surrogate pair is one code point, so only a lone half matches. */
const loneSurrogates = /\p{Cs}/gu;

/** Whether the text holds half a surrogate pair, which no URI encoding accepts. */
export function hasLoneSurrogate(text: string): boolean {
  loneSurrogates.lastIndex = 0;
  return loneSurrogates.test(text);
}

/** The text with every lone surrogate replaced by U+FFFD. */
export function withoutLoneSurrogates(text: string): string {
  return text.replace(loneSurrogates, '\uFFFD');
}
