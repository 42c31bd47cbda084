import { describe, expect, it } from 'vitest';
import { htmlToSimpleText } from './html-to-text';
import { linkTextCases, simpleTextCases } from './html-to-text.cases';
import { htmlWithTagLinkSwap } from './tag-link-swap';
import { swapCases, untouchedCases } from './tag-link-swap.cases';

// The same tables as the jsdom tests, read by the HTML parser and URL of the browser users run.

describe('htmlToSimpleText in Chromium', () => {
  it.each([...simpleTextCases, ...linkTextCases])('%j gives %j', (html, text) => {
    expect(htmlToSimpleText(html)).toBe(text);
  });

  it('parses post HTML without loading or running what it names', async () => {
    const probe = `/inert-probe-${crypto.randomUUID()}.png`;
    const flag = `inertProbe${crypto.randomUUID().replace(/-/g, '')}`;
    const html = `<img src="${probe}" onerror="globalThis['${flag}']=1"><p>text</p>`;
    expect(htmlToSimpleText(html)).toBe('<img></img>text\n');
    // A live document would have asked for the image and fired its handler by now.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((globalThis as Record<string, unknown>)[flag]).toBeUndefined();
    expect(performance.getEntriesByType('resource').map((entry) => entry.name)).not.toContainEqual(
      expect.stringContaining(probe),
    );
  });
});

describe('htmlWithTagLinkSwap in Chromium', () => {
  it.each(swapCases)('%s', (_name, html, tags, result) => {
    expect(htmlWithTagLinkSwap(html, tags)).toBe(result);
  });

  it.each(untouchedCases)('leaves a link alone %s', (_name, html) => {
    expect(htmlWithTagLinkSwap(html, ['cats'])).toBe(html);
  });
});
