// What one body may cost. Sanitising and rendering grow with the markup, and a
// server can send megabytes of it, so only a body's start is shown: at most
// `maxShownHtmlLength` characters and `maxShownElements` elements.

/** About 250 screens of text; more than anyone reads in a card. */
export const maxShownHtmlLength = 500_000;
/** A long article has a few hundred; each costs a card about 0.06 ms to show. */
export const maxShownElements = 500;

export interface ShownHtml {
  readonly html: string;
  /** True when only the body's start is in `html`. */
  readonly cut: boolean;
}

const startTag = /<[a-z]/gi;

/** Where the shown part of a body ends: its length, or a cut that never falls inside a tag. */
export function shownHtmlEnd(html: string): number {
  let end = Math.min(html.length, maxShownHtmlLength);
  startTag.lastIndex = 0;
  for (let count = 0; startTag.exec(html) !== null && startTag.lastIndex <= end;) {
    if (++count > maxShownElements) return startTag.lastIndex - 2;
  }
  if (end === html.length) return end;
  const open = html.lastIndexOf('<', end - 1);
  if (open >= 0 && html.indexOf('>', open) >= end) end = open;
  // Never between the two halves of a surrogate pair.
  const last = html.charCodeAt(end - 1);
  return last >= 0xd800 && last <= 0xdbff ? end - 1 : end;
}

/** The body, or its shown start when it costs more than a card may spend. */
export function shownHtml(html: string): ShownHtml {
  const end = shownHtmlEnd(html);
  return end === html.length ? { html, cut: false } : { html: html.slice(0, end), cut: true };
}
