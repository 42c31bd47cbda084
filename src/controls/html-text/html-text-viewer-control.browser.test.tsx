/*
 * Renders each hostile body in a real browser, provokes every element left in the page, and checks
 * that no payload ran, the address stayed put and only permitted markup remains. Payloads report
 * through a global function that adds their name to a shared list, which is emptied before each
 * test. A first test without the sanitiser shows that this reporting works. A separate group
 * measures custom emoji, whose size and margin need real layout.
 */
import { act, cleanup } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaTestBed } from '../../testing/media-test-bed';
import { forbiddenElements, hostileBodies } from './hostile-bodies.cases';
import { HtmlTextViewerControl } from './html-text-viewer-control';
import { isAllowedLinkAddress } from './sanitize-html';

// In the browser users run: the hostile bodies are rendered, every element is
// hovered, focused and clicked, and nothing may run or leave the page.

declare global {
  // Global because inline handlers and javascript: addresses look names up on the window, not in
  // this module.
  var __hostile: ((name: string) => void) | undefined;
}

const ran: string[] = [];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  ran.length = 0;
  globalThis.__hostile = (name) => ran.push(name);
});

afterEach(() => {
  cleanup();
  globalThis.__hostile = undefined;
});

async function provoke(root: HTMLElement): Promise<void> {
  // Lets payloads that need no user, such as onerror on a picture, fire before the elements are
  // touched.
  await act(() => pause(50));
  // The list is a static snapshot, so changes to the page during the loop do not disturb it.
  for (const element of root.querySelectorAll<HTMLElement>('*')) {
    element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
    // The selector can match elements that are not HTML; SVG ones, for instance, have no click
    // method.
    element.focus?.();
    element.click?.();
    element.dispatchEvent(
      new MouseEvent('auxclick', { bubbles: true, cancelable: true, button: 1 }),
    );
  }
  // Script addresses and navigations start after the click returns, so they need time to show.
  await act(() => pause(50));
}

describe('HtmlTextViewerControl against hostile bodies', () => {
  // Without this check, an empty list in the tests below could also mean that the reporting or the
  // provoking is broken.
  it('notices a body that runs, without the sanitiser', async () => {
    const { container } = mediaTestBed().render(
      <div
        dangerouslySetInnerHTML={{ __html: `<img src="x" onerror="__hostile('unsanitised')">` }}
      />,
    );
    await provoke(container);
    await vi.waitFor(() => expect(ran).toEqual(['unsanitised']));
  });

  it.each(hostileBodies)('runs nothing and goes nowhere with %s', async (_, html) => {
    const page = location.href;
    const onTapUrl = vi.fn(() => true);
    // Low-bandwidth mode: no picture is fetched from anywhere.
    const { container } = mediaTestBed({ lowBandwidth: true }).render(
      <HtmlTextViewerControl html={html} onTapUrl={onTapUrl} />,
    );
    await provoke(container);

    expect(ran).toEqual([]);
    expect(location.href).toBe(page);
    expect(container.querySelectorAll(forbiddenElements)).toHaveLength(0);
    for (const element of container.querySelectorAll('*')) {
      for (const attribute of element.attributes) {
        // Any name starting with "on" is refused, while the names ending in $ must match in full.
        expect(attribute.name).not.toMatch(
          /^(on|style$|srcset$|target$|ping$|action$|formaction$)/,
        );
        expect(attribute.value).not.toMatch(/javascript:|__hostile/i);
      }
    }
    for (const link of container.querySelectorAll('a')) {
      expect(isAllowedLinkAddress(link.getAttribute('href') ?? '')).toBe(true);
    }
    // The clicks in provoke land here, so the addresses handed to the app are held to the same
    // rule as those in the page.
    for (const [address] of onTapUrl.mock.calls as unknown as [string][]) {
      expect(isAllowedLinkAddress(address)).toBe(true);
    }
  });
});

// The picture's size comes as attributes, which only a browser lays out.
describe('HtmlTextViewerControl with custom emoji', () => {
  it.each([
    ['an emoji picture', '<img class="emoji" src="https://beta.test/e.png" alt=":e:">'],
    [
      'a picture in an emoji span',
      '<span class="emoji"><img src="https://beta.test/e.png" alt=":e:"></span>',
    ],
  ])('draws %s 20 × 20, shifted 3 to the left', (_, html) => {
    const { container } = mediaTestBed().render(<HtmlTextViewerControl html={html} />);
    const emoji = container.querySelector('.emoji')!;
    expect(getComputedStyle(emoji).marginLeft).toBe('-3px');
    const box = emoji.querySelector('img')!.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([20, 20]);
    // The shift belongs to the emoji class. A picture already inside an emoji span must not get a
    // second one, or it would move twice.
    expect(container.querySelectorAll('.emoji')).toHaveLength(1);
  });
});
