// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { linkPreviewFromOpenGraph, openGraphPairsFromHtml } from './open-graph-reader';

const page = (head: string, body = '') =>
  `<!DOCTYPE html><html><head>${head}</head><body>${body}</body></html>`;
/**
 * The values go into the markup unescaped, so a double quote in one would end the attribute early.
 */
const og = (property: string, content: string) =>
  `<meta property="${property}" content="${content}">`;
const pair = (property: string, content: string) => ({ property, content });

describe('openGraphPairsFromHtml', () => {
  it('takes every element of the head with an "og:" property, in document order', () => {
    // The elements differ in one point each: `name` instead of `property`, a `link` instead of a
    // `meta`, "og:" in the middle of the property, no content, and no "og:" at all.
    const html = page(
      og('og:title', 'Title') +
        '<meta name="og:description" content="a name, not a property">' +
        '<link property="og:image" content="https://example.com/a.png">' +
        '<meta property="article:og:tag" content="contains it">' +
        '<meta property="og:site_name">' +
        og('twitter:title', 'Not OpenGraph'),
    );
    // Four of the six elements remain. A missing content reads as an empty text and does not drop
    // the pair.
    expect(openGraphPairsFromHtml(html)).toEqual([
      pair('og:title', 'Title'),
      pair('og:image', 'https://example.com/a.png'),
      pair('article:og:tag', 'contains it'),
      pair('og:site_name', ''),
    ]);
  });

  // The parser builds a document with an empty head even from plain words, so the result is an
  // empty list and not an error.
  it.each([
    ['properties in the body only', page('<title>x</title>', og('og:title', 'Body'))],
    ['a page without properties', page('<title>Plain</title>')],
    ['a text that is no page at all', 'just words'],
  ])('finds nothing in %s', (_name, html) => {
    expect(openGraphPairsFromHtml(html)).toEqual([]);
  });

  it('runs nothing of the page', () => {
    // The title follows the script, which shows that reading goes on past a script that is not
    // run.
    const html = page(
      `<script>globalThis.ranPageScript = true</script>${og('og:title', 'T')}`,
      '<img src="x" onerror="globalThis.ranPageScript = true">',
    );
    expect(openGraphPairsFromHtml(html)).toEqual([pair('og:title', 'T')]);
    expect(Reflect.get(globalThis, 'ranPageScript')).toBeUndefined();
  });
});

describe('linkPreviewFromOpenGraph', () => {
  const link = 'https://example.com/article?id=1';

  it('takes the first texts and every picture, the first one selected', () => {
    // Property names must match exactly: the width and the secure address also start with
    // "og:image", yet add no picture. Nine pairs therefore give three pictures, and plain http is
    // accepted beside https.
    const preview = linkPreviewFromOpenGraph(link, [
      pair('og:title', 'First title'),
      pair('og:image', 'https://example.com/1.png'),
      pair('og:image:width', '1200'),
      pair('og:image:secure_url', 'https://example.com/secure.png'),
      pair('og:description', 'About it'),
      pair('og:title', 'Second title'),
      pair('og:image', 'https://example.com/2.png'),
      pair('og:site_name', 'Example'),
      pair('og:image', 'http://example.com/3.png'),
    ]);
    expect(preview).toMatchObject({
      link,
      title: 'First title',
      description: 'About it',
      siteName: 'Example',
      selectedImageUrl: 'https://example.com/1.png',
      availableImageUrls: [
        'https://example.com/1.png',
        'https://example.com/2.png',
        'http://example.com/3.png',
      ],
    });
  });

  it('gives the link and empty texts without properties', () => {
    // With no picture to select, the selected address is an empty text, not undefined.
    expect(linkPreviewFromOpenGraph(link, [])).toMatchObject({
      link,
      title: '',
      description: '',
      siteName: '',
      selectedImageUrl: '',
      availableImageUrls: [],
    });
  });

  // A relative reference is dropped, not resolved against the link. In the last row the URL parser
  // removes the line break, leaving a `javascript:` address that a check of the raw text's prefix
  // would miss.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:image/png;base64,AAAA'],
    ['a local file', 'file:///etc/passwd'],
    ['a relative reference', '/images/1.png'],
    ['an empty content', ''],
    ['a script address hidden by a line break', 'java\nscript:alert(1)'],
  ])('leaves out %s as a picture', (_name, content) => {
    // The unusable picture comes first, so keeping it would also make it the selected one.
    const preview = linkPreviewFromOpenGraph(link, [
      pair('og:image', content),
      pair('og:image', 'https://example.com/ok.png'),
    ]);
    expect(preview.availableImageUrls).toEqual(['https://example.com/ok.png']);
    expect(preview.selectedImageUrl).toBe('https://example.com/ok.png');
  });

  it('keeps a picture address in its parsed form, without hidden white space', () => {
    // Parsing trims the outer spaces, removes the tab inside the host and writes the space in the
    // path as "%20".
    const preview = linkPreviewFromOpenGraph(link, [
      pair('og:image', ' https://exa\tmple.com/a b.png '),
    ]);
    expect(preview.availableImageUrls).toEqual(['https://example.com/a%20b.png']);
  });
});
