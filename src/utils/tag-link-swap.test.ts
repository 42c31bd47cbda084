import { describe, expect, it } from 'vitest';
import { htmlWithTagLinkSwap } from './tag-link-swap';

const link = (href: string, text = '#cats') =>
  `<a class="mention hashtag" href="${href}" rel="tag">${text}</a>`;
const swapped = 'href="fernwick://route/tag_view/cats"';

describe('htmlWithTagLinkSwap keeps every byte but the swapped hrefs', () => {
  it('changes only the href of a listed tag link', () => {
    const html = `<p>Hi &amp; <b>bye</b> ${link('https://a.test/search?tag=cats')} <br>end</p>`;
    expect(htmlWithTagLinkSwap(html, ['Cats'])).toBe(
      `<p>Hi &amp; <b>bye</b> <a class="mention hashtag" ${swapped} rel="tag">#cats</a> <br>end</p>`,
    );
  });

  it.each([
    ['inside a comment', `<!-- ${link('https://a.test/tags/cats')} -->`],
    ['inside a quoted attribute', `<img alt='${link('https://a.test/tags/cats')}'>`],
    ['inside a script', `<script>"${link('https://a.test/tags/cats')}"</script>`],
    ['without rel="tag"', '<a class="hashtag" href="https://a.test/tags/cats">#cats</a>'],
    ['of a tag the post does not list', link('https://a.test/tags/dogs')],
  ])('leaves a link alone %s', (_name, html) => {
    expect(htmlWithTagLinkSwap(html, ['cats'])).toBe(html);
  });

  it('reads character references and unquoted or single-quoted values', () => {
    const html = `<a rel=tag class='hashtag' href="https://a.test/search?x=1&amp;tag=cats">#cats</a>`;
    expect(htmlWithTagLinkSwap(html, ['cats'])).toBe(
      `<a rel=tag class='hashtag' ${swapped}>#cats</a>`,
    );
  });

  it('escapes the new value so that it cannot end the attribute', () => {
    const html = link('https://a.test/tags/a%22b%26c', '#a"b&c');
    expect(htmlWithTagLinkSwap(html, ['a"b&c'])).toContain(
      'href="fernwick://route/tag_view/a%22b%26c"',
    );
  });
});
