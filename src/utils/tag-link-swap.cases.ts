// Post bodies and what the tag link swap makes of them, shared by the Node and the real-browser tests.

const link = (href: string, text = '#cats') =>
  `<a class="mention hashtag" href="${href}" rel="tag">${text}</a>`;
const swapped = 'href="fernwick://route/tag_view/cats"';

export const swapCases: Array<[name: string, html: string, tags: string[], result: string]> = [
  [
    'changes only the href of a listed tag link',
    `<p>Hi &amp; <b>bye</b> ${link('https://a.test/search?tag=cats')} <br>end</p>`,
    ['Cats'],
    `<p>Hi &amp; <b>bye</b> <a class="mention hashtag" ${swapped} rel="tag">#cats</a> <br>end</p>`,
  ],
  [
    'reads character references and unquoted or single-quoted values',
    `<a rel=tag class='hashtag' href="https://a.test/search?x=1&amp;tag=cats">#cats</a>`,
    ['cats'],
    `<a rel=tag class='hashtag' ${swapped}>#cats</a>`,
  ],
  [
    'escapes the new value so that it cannot end the attribute',
    link('https://a.test/tags/a%22b%26c', '#a"b&c'),
    ['a"b&c'],
    '<a class="mention hashtag" href="fernwick://route/tag_view/a%22b%26c" rel="tag">#a"b&c</a>',
  ],
];

/** Bodies that must come back byte for byte when the post lists the tag "cats". */
export const untouchedCases: Array<[name: string, html: string]> = [
  ['inside a comment', `<!-- ${link('https://a.test/tags/cats')} -->`],
  ['inside a quoted attribute', `<img alt='${link('https://a.test/tags/cats')}'>`],
  ['inside a script', `<script>"${link('https://a.test/tags/cats')}"</script>`],
  ['without rel="tag"', '<a class="hashtag" href="https://a.test/tags/cats">#cats</a>'],
  ['of a tag the post does not list', link('https://a.test/tags/dogs')],
];
