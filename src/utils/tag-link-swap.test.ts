import { describe, expect, it } from 'vitest';
import { htmlWithTagLinkSwap } from './tag-link-swap';
import { swapCases, untouchedCases } from './tag-link-swap.cases';

describe('htmlWithTagLinkSwap keeps every byte but the swapped hrefs', () => {
  it.each(swapCases)('%s', (_name, html, tags, result) => {
    expect(htmlWithTagLinkSwap(html, tags)).toBe(result);
  });

  it.each(untouchedCases)('leaves a link alone %s', (_name, html) => {
    expect(htmlWithTagLinkSwap(html, ['cats'])).toBe(html);
  });
});
