// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildTabs, htmlToSimpleText, nodeToEditText } from './html-to-text';
import { linkTextCases, simpleTextCases } from './html-to-text.cases';
import { parseHtmlFragment } from './html-fragment';

describe('htmlToSimpleText', () => {
  it.each(simpleTextCases)('%j gives %j', (html, text) => {
    expect(htmlToSimpleText(html)).toBe(text);
  });

  it.each(linkTextCases)('writes the link %j as %j', (html, text) => {
    expect(htmlToSimpleText(html)).toBe(text);
  });

  it('comes back unchanged when no HTML parser is available', () => {
    const parser = globalThis.DOMParser;
    try {
      // The parser is looked up again on each parse, before the cached document is used, so
      // removing it here makes parsing throw even after earlier cases filled that cache.
      (globalThis as { DOMParser?: unknown }).DOMParser = undefined;
      expect(htmlToSimpleText('<p>a</p>')).toBe('<p>a</p>');
    } finally {
      // Restored even when the expectation fails, since later tests in this file parse HTML too.
      globalThis.DOMParser = parser;
    }
  });
});

describe('nodeToEditText and buildTabs', () => {
  it('converts the children of a node with children at depth 0', () => {
    // Only "ul" raises the depth, so the "li" inside this "div" stays at 0 and its dash has no
    // indent.
    const fragment = parseHtmlFragment('<div><li>a</li></div>').content;
    expect(nodeToEditText(fragment)).toBe('<div>\n- a</div>');
  });

  it('repeats two blanks per level', () => {
    expect([0, 1, 3].map(buildTabs)).toEqual(['', '  ', '      ']);
  });
});
