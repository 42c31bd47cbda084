/*
 * Checks that the swap changes the hrefs of listed tags and nothing else, first on small bodies
 * from the shared case tables, then on a long generated one that also shows where the swap stops.
 */
import { describe, expect, it } from 'vitest';
import { htmlWithTagLinkSwap } from './tag-link-swap';
import { swapCases, untouchedCases } from './tag-link-swap.cases';
import { hashtagLinksBody, linkedTags } from '../testing/long-bodies';
import { shownHtmlEnd } from './shown-html';

describe('htmlWithTagLinkSwap keeps every byte but the swapped hrefs', () => {
  it.each(swapCases)('%s', (_name, html, tags, result) => {
    expect(htmlWithTagLinkSwap(html, tags)).toBe(result);
  });

  it.each(untouchedCases)('leaves a link alone %s', (_name, html) => {
    expect(htmlWithTagLinkSwap(html, ['cats'])).toBe(html);
  });
});

describe('htmlWithTagLinkSwap of a long body', () => {
  it('swaps a megabyte of links in one pass, and only those a card shows', () => {
    const body = hashtagLinksBody('https://alpha.test', 1_000_000);
    const start = performance.now();
    const swapped = htmlWithTagLinkSwap(body, linkedTags);
    // Rebuilding the text for each link took seconds.
    expect(performance.now() - start).toBeLessThan(1000);
    // Measured on the body as sent, because the swap changes the length of the text before this
    // point.
    const end = shownHtmlEnd(body);
    expect(swapped.slice(0, 200)).toContain('href="fernwick://route/tag_view/tag0"');
    expect(swapped.endsWith(body.slice(end))).toBe(true);
    // The unshown tail has body.length - end characters, so this slice is the rewritten start,
    // where no search link may be left.
    expect(swapped.slice(0, swapped.length - (body.length - end))).not.toContain('/search?tag=');
  });
});
