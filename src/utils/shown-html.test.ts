/*
 * Checks where a body is cut, by element count or by length, and that the cut flag tells whether
 * text was dropped.
 */
import { describe, expect, it } from 'vitest';
import { maxShownElements, maxShownHtmlLength, shownHtml } from './shown-html';

const paragraphs = (count: number) => '<p>a</p>'.repeat(count);

describe('shownHtml', () => {
  // In the long-text row "<p>" takes 3 of the allowed characters, so 3 fewer "x" fit. In the tag
  // row the limit falls 5 characters into the link, so the cut moves back to its "<".
  it.each([
    ['a short body', '<p>hello</p>', '<p>hello</p>'],
    ['the most elements shown', paragraphs(maxShownElements), paragraphs(maxShownElements)],
    ['one element too many', paragraphs(maxShownElements + 1), paragraphs(maxShownElements)],
    [
      'a text that is too long',
      `<p>${'x'.repeat(maxShownHtmlLength)}</p>`,
      `<p>${'x'.repeat(maxShownHtmlLength - 3)}`,
    ],
    [
      'a limit inside a tag',
      `${'x'.repeat(maxShownHtmlLength - 5)}<a href="https://a.example/">a</a>`,
      'x'.repeat(maxShownHtmlLength - 5),
    ],
    [
      'a limit inside a surrogate pair',
      `${'x'.repeat(maxShownHtmlLength - 1)}\u{1F600}`,
      'x'.repeat(maxShownHtmlLength - 1),
    ],
  ])('shows %s up to its cut', (_, html, shown) => {
    expect(shownHtml(html)).toEqual({ html: shown, cut: shown !== html });
  });
});
