// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { hostileBodies } from './hostile-bodies.cases';
import { sanitizeHtml } from './sanitize-html';

// The hostile bodies are judged by patterns that must not match, since the harmless text left over
// differs from body to body. The harmless ones are compared as whole strings.
describe('sanitizeHtml', () => {
  it.each(hostileBodies)('leaves nothing active of %s', (_, html) => {
    const clean = sanitizeHtml(html);
    // Looks for a literal "<" before the name, so a tag that was turned into escaped text
    // ("&lt;script") does not count as one.
    expect(clean).not.toMatch(
      /<(script|style|svg|math|iframe|object|embed|form|input|textarea|button|meta|base|template|noscript|source)\b/i,
    );
    // Finds handlers by their shape, not from a list: " onclick=" matches, but so would plain text
    // such as " one =".
    expect(clean).not.toMatch(/\son\w+\s*=/i);
    expect(clean).not.toMatch(/\s(style|srcset|target|ping|action|formaction)\s*=/i);
    // The lookahead lets "data:image/png;base64," through, while "data:text/html" or
    // "data:image/svg+xml" fails.
    expect(clean).not.toMatch(/javascript:|data:(?!image\/(png|jpeg|gif|webp);base64,)/i);
  });

  // Each row holds a name, the input and the exact output. A refused address costs the element
  // only that attribute: "/tags/x" has no scheme, so href goes while the link and its text stay.
  it.each([
    [
      'text and emphasis',
      '<p>Hi <b>there</b> <em>you</em></p>',
      '<p>Hi <b>there</b> <em>you</em></p>',
    ],
    [
      'web, mail and tag links',
      '<a href="https://a.test/x">w</a><a href="mailto:a@a.test">m</a><a href="fernwick://route/tag_view/hiking">#hiking</a>',
      '<a href="https://a.test/x">w</a><a href="mailto:a@a.test">m</a><a href="fernwick://route/tag_view/hiking">#hiking</a>',
    ],
    ['a relative link, without its address', '<a href="/tags/x">x</a>', '<a>x</a>'],
    ['a link of another scheme, without its address', '<a href="intent://x">x</a>', '<a>x</a>'],
    [
      'a spoiler',
      '<details class="spoiler"><summary>cw</summary>hidden</details>',
      '<details class="spoiler"><summary>cw</summary>hidden</details>',
    ],
    [
      'a table',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
      '<table><tbody><tr><td>1</td></tr></tbody></table>',
    ],
    ['the text direction', '<p dir="auto">שלום</p>', '<p dir="auto">שלום</p>'],
    [
      'emoji pictures',
      '<span class="emoji"><img src="https://a.test/e.png" alt=":x:" title=":x:"></span>',
      '<span class="emoji"><img src="https://a.test/e.png" alt=":x:" title=":x:"></span>',
    ],
    [
      'an inline PNG',
      '<img src="data:image/png;base64,AAAA">',
      '<img src="data:image/png;base64,AAAA">',
    ],
    ['a relative picture, without its source', '<img src="/x.png" alt="x">', '<img alt="x">'],
    ['inline styles, without them', '<p style="color:red" id="x" data-x="1">t</p>', '<p>t</p>'],
  ])('keeps %s', (_, html, clean) => {
    // An exact comparison, so a lost attribute or a changed order of attributes fails too.
    expect(sanitizeHtml(html)).toBe(clean);
  });
});
