// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildTabs, htmlToSimpleText, nodeToEditText } from './html-to-text';
import { parseHtmlFragment } from './html-fragment';

describe('htmlToSimpleText', () => {
  it.each([
    ['<p>a</p><p>b</p>', 'a\nb\n'],
    ['fish &amp; chips', 'fish & chips'],
    ['line<br>next', 'line\nnext'],
    ['<em>soft</em> and <strong>loud</strong>', '*soft* and **loud**'],
    ['<span class="h-card">hi</span>', '<span>hi</span>'],
    ['<ul><li>x</li><li>y</li></ul>', '\n  - x\n  - y'],
    ['<ul><li>x<ul><li>deep</li></ul></li></ul>', '\n  - x\n    - deep'],
    ['<ol><li>x</li></ol>', '<ol>\n- x</ol>'],
    ['<!--note-->text', '<!-- note -->text'],
    ['', ''],
    ['<p>unclosed <em>tags', 'unclosed *tags*\n'],
  ])('%j gives %j', (html, text) => {
    expect(htmlToSimpleText(html)).toBe(text);
  });

  it.each([
    [
      '<a class="u-url mention status-link" href="http://127.0.0.1:8080/profile/bob" rel="noopener">@<span>bob</span></a>',
      '@bob@127.0.0.1',
    ],
    [
      '<a class="mention hashtag status-link" href="http://127.0.0.1:8080/search?tag=test" rel="tag">#<span>test</span></a>',
      '#test',
    ],
    ['<a href="https://example.com/page">the page</a>', 'https://example.com/page'],
    ['<a>bare</a>', 'No link found'],
    ['<a class="mention">@x</a>', '@x@'],
  ])('writes the link %j as %j', (html, text) => {
    expect(htmlToSimpleText(html)).toBe(text);
  });

  it('comes back unchanged when no HTML parser is available', () => {
    const parser = globalThis.DOMParser;
    try {
      (globalThis as { DOMParser?: unknown }).DOMParser = undefined;
      expect(htmlToSimpleText('<p>a</p>')).toBe('<p>a</p>');
    } finally {
      globalThis.DOMParser = parser;
    }
  });
});

describe('nodeToEditText and buildTabs', () => {
  it('converts the children of a node with children at depth 0', () => {
    const fragment = parseHtmlFragment('<div><li>a</li></div>').content;
    expect(nodeToEditText(fragment)).toBe('<div>\n- a</div>');
  });

  it('repeats two blanks per level', () => {
    expect([0, 1, 3].map(buildTabs)).toEqual(['', '  ', '      ']);
  });
});
