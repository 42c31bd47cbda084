// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { parseHtmlFragment } from './html-fragment';
import { htmlWithTagLinkSwap } from './tag-link-swap';
import {
  generateTagSearchFromProfile,
  generateTagUriFromProfile,
  processUrlStringForTag,
} from './tag-links';

/**
 * Reads hrefs through a parser, in document order. getAttribute gives the value as written, where
 * the href property would resolve it.
 */
const hrefs = (html: string) =>
  [...parseHtmlFragment(html).content.querySelectorAll('a')].map((a) => a.getAttribute('href'));

/**
 * Meets the three conditions of the swap: an href, "hashtag" in the class, and a rel of exactly
 * "tag".
 */
const tagLink = (href: string, text = '#tag') =>
  `<a class="mention hashtag status-link" href="${href}" rel="tag">${text}</a>`;

describe('tag deep links', () => {
  it('builds "fernwick://route/tag_view/" and the tag', () => {
    expect(generateTagUriFromProfile('Cats').toString()).toBe('fernwick://route/tag_view/Cats');
  });

  // These tags hold characters that a URL splits at or encodes. The "/" of "a/b" travels as "%2F",
  // so the path still has two segments, and "50%" travels as "50%25".
  it.each(['Cats', 'a/b', 'what?', 'c#sharp', '50%', 'ünïcødé', 'two words'])(
    'reads the tag %j back unchanged',
    (tag) => {
      const link = generateTagUriFromProfile(tag).toString();
      expect(processUrlStringForTag(link)._unsafeUnwrap()).toBe(tag);
    },
  );

  // encodeURIComponent throws on a lone surrogate, so it is replaced before encoding, and the tag
  // reads back with U+FFFD in its place.
  it('makes a link of a tag with a lone surrogate instead of throwing', () => {
    const link = generateTagUriFromProfile('a\uD800b').toString();
    expect(processUrlStringForTag(link)._unsafeUnwrap()).toBe('a\uFFFDb');
  });

  // The rows fail at different checks: three segments, one segment, host, port, route and scheme.
  // "%E0" is an incomplete UTF-8 sequence, so decoding it throws, and the last text does not parse
  // as a URL.
  it.each([
    'fernwick://route/tag_view/Cats/more',
    'fernwick://route/tag_view',
    'fernwick://other/tag_view/Cats',
    'fernwick://route:8/tag_view/Cats',
    'fernwick://route/profile/Cats',
    'https://route/tag_view/Cats',
    'fernwick://route/tag_view/%E0',
    'not a url',
  ])('refuses %j with false', (address) => {
    expect(processUrlStringForTag(address)._unsafeUnwrapErr()).toBe(false);
  });

  it('builds the tag search on the account server', () => {
    const profile = new Profile(
      new BasicCredentials('a', 'p', 'social.example:8443'),
      'A',
      '1',
      '',
      'social.example:8443',
      true,
    );
    // searchParams uses form encoding, so the blank becomes "+", where the deep link's
    // encodeURIComponent would write "%20".
    expect(generateTagSearchFromProfile(profile, 'c#&d e')).toBe(
      'https://social.example:8443/search?tag=c%23%26d+e',
    );
  });
});

describe('htmlWithTagLinkSwap', () => {
  it('rewrites a Friendica hashtag link of a listed tag, from its "tag" query', () => {
    // The path ends in "search", so the tag is taken from the query; the link's text plays no
    // part.
    const html = `Hello ${tagLink('http://127.0.0.1:8080/search?tag=test', '#<span>test</span>')}`;
    const swapped = htmlWithTagLinkSwap(html, ['test']);
    expect(hrefs(swapped)).toEqual(['fernwick://route/tag_view/test']);
    expect(swapped).toContain('#<span>test</span>');
  });

  // Matching ignores case, but the new link keeps the spelling of the href: "Cats" stays "Cats"
  // though the post lists "cats". The last row has no "tag" query, so its path segment "search" is
  // itself the tag.
  it.each([
    ['https://mastodon.example/tags/Cats', ['cats'], 'fernwick://route/tag_view/Cats'],
    ['https://mastodon.example/tags/cats', ['CATS'], 'fernwick://route/tag_view/cats'],
    ['https://mastodon.example/tags/dogs', ['cats'], 'https://mastodon.example/tags/dogs'],
    ['https://x.example/search?q=cats', ['search'], 'fernwick://route/tag_view/search'],
  ])('link %s with tags %j points at %s', (href, tags, expected) => {
    expect(hrefs(htmlWithTagLinkSwap(tagLink(href), tags))).toEqual([expected]);
  });

  it('leaves links alone that are not hashtag links with rel="tag"', () => {
    // The rel value is compared as a whole, so "nofollow tag" does not match; the second link
    // lacks "hashtag" in its class.
    const html =
      '<a class="hashtag" href="https://x.example/tags/cats" rel="nofollow tag">#cats</a>' +
      '<a class="mention" href="https://x.example/tags/cats" rel="tag">#cats</a>';
    expect(hrefs(htmlWithTagLinkSwap(html, ['cats']))).toEqual([
      'https://x.example/tags/cats',
      'https://x.example/tags/cats',
    ]);
  });

  // The swap goes through start tags one after another without looking at their nesting.
  it('rewrites hashtag links nested at any depth', () => {
    const html = `<p><span><em>${tagLink('https://x.example/tags/deep')}</em></span></p>`;
    expect(hrefs(htmlWithTagLinkSwap(html, ['deep']))).toEqual(['fernwick://route/tag_view/deep']);
  });

  it('gives the input unchanged when a hashtag link has no path', () => {
    // The path is only "/", so there is no segment to take a tag from and tagOfLink throws. The
    // catch surrounds the whole body, so one such link leaves every link in it as sent.
    const html = `<p>keep &amp; all</p>${tagLink('https://x.example')}`;
    expect(htmlWithTagLinkSwap(html, ['x'])).toBe(html);
  });
});
