/*
 * Runs the page reader and the preview builder against a real browser parser, whose handling of
 * misplaced elements decides what counts as the head. One sample page feeds the first two tests,
 * going from markup to property pairs and then to a preview. The last test uses its own markup to
 * check that parsing has no side effects.
 */
import { describe, expect, it } from 'vitest';
import { linkPreviewFromOpenGraph, openGraphPairsFromHtml } from './open-graph-reader';

// The page reader with the HTML parser of the browser users run.

const page = [
  '<!DOCTYPE html><html><head>',
  '<meta property="og:title" content="Hiking">',
  '<link property="og:image" content="https://example.com/1.png">',
  '<meta property="og:image:width" content="1200">',
  '<meta property="og:image" content="javascript:alert(1)">',
  // Not allowed in a head: the parser ends the head here and moves it into the body.
  '<div property="og:description" content="moved"></div>',
  '<meta property="og:image" content="https://example.com/2.png">',
  '</head><body><meta property="og:site_name" content="Body"></body></html>',
].join('');

describe('the page reader in Chromium', () => {
  it('reads only what the parser keeps in the head', () => {
    // The second picture and the site name are missing because both follow the `div` that ended
    // the head. The script address is still here: the reader passes contents on, and the preview
    // builder filters them.
    expect(openGraphPairsFromHtml(page)).toEqual([
      { property: 'og:title', content: 'Hiking' },
      { property: 'og:image', content: 'https://example.com/1.png' },
      { property: 'og:image:width', content: '1200' },
      { property: 'og:image', content: 'javascript:alert(1)' },
    ]);
  });

  it('builds the preview with web pictures only', () => {
    const preview = linkPreviewFromOpenGraph('https://example.com/', openGraphPairsFromHtml(page));
    expect([preview.title, preview.description, preview.availableImageUrls]).toEqual([
      'Hiking',
      '',
      ['https://example.com/1.png'],
    ]);
  });

  it('runs and loads nothing of the page', async () => {
    const flag = `ogProbe${crypto.randomUUID().replace(/-/g, '')}`;
    openGraphPairsFromHtml(
      `<head><script>globalThis['${flag}']=1</script></head>` +
        `<body><img src="/og-probe-${flag}.png" onerror="globalThis['${flag}']=1"></body>`,
    );
    // An image's error handler runs some time after parsing, so checking the flag at once could
    // pass before the handler had a chance to set it.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(Reflect.get(globalThis, flag)).toBeUndefined();
  });
});
