// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shownImageAddresses } from '../media/shown-addresses';
import { mediaTestBed } from '../../testing/media-test-bed';
import { HtmlTextViewerControl } from './html-text-viewer-control';

afterEach(() => {
  cleanup();
  // This collection outlives a test, and two tests use the same alps-1.png address; clearing it
  // keeps a picture shown in one from counting as shown in the other.
  shownImageAddresses.clear();
});

describe('HtmlTextViewerControl', () => {
  it.each([
    [
      'a web link',
      '<a href="https://beta.test/pages/article">article</a>',
      'https://beta.test/pages/article',
    ],
    [
      'a tag deep link',
      '<a href="fernwick://route/tag_view/hiking">#hiking</a>',
      'fernwick://route/tag_view/hiking',
    ],
    ['a mail link', '<a href="mailto:carla@beta.test">mail</a>', 'mailto:carla@beta.test'],
  ])('hands a tap on %s to onTapUrl and does not navigate', (_, html, address) => {
    const onTapUrl = vi.fn(() => true);
    mediaTestBed().render(<HtmlTextViewerControl html={html} onTapUrl={onTapUrl} />);
    const link = screen.getByRole('link');
    expect(link.getAttribute('href')).toBe(address);
    // Built by hand so that defaultPrevented can be read afterwards. It must bubble, because React
    // listens at the root, and be cancelable, because preventDefault does nothing otherwise.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onTapUrl).toHaveBeenCalledWith(address);
  });

  it('shows a link whose address was dropped as its text', () => {
    mediaTestBed().render(
      <HtmlTextViewerControl html={'<p><a href="javascript:alert(1)">click</a></p>'} />,
    );
    // The renderer turns an anchor without an allowed address into a span, so the link role goes
    // while the words stay.
    expect(screen.queryByRole('link')).toBeNull();
    expect(screen.getByText('click')).toBeTruthy();
  });

  it('shows web pictures through ImageControl, so low-bandwidth mode holds', () => {
    const { container } = mediaTestBed({ lowBandwidth: true }).render(
      <HtmlTextViewerControl
        html={'<p>look <img src="https://beta.test/files/alps-1.png" alt="alps"></p>'}
      />,
    );
    // In this mode no img element exists until the button is pressed, so the browser has nothing
    // to fetch.
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show image' }));
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      'https://beta.test/files/alps-1.png',
    );
  });

  // Each row takes another path through the renderer. A web picture keeps its own title and gets
  // the ALT button. An emoji without a title uses its alt text as one, unless it sits in an emoji
  // span, where none is added. A data: picture is drawn as a plain img, hence no button.
  it.each([
    [
      'a picture',
      '<img src="https://beta.test/files/alps-1.png" alt="The Alps at dawn" title="Alps">',
      { alt: 'The Alps at dawn', title: 'Alps', altButton: true },
    ],
    [
      'a custom emoji',
      '<img class="emoji" src="https://beta.test/emoji/blob.png" alt=":blob:">',
      { alt: ':blob:', title: ':blob:', altButton: false },
    ],
    [
      'a custom emoji in its span',
      '<span class="emoji"><img src="https://beta.test/emoji/blob.png" alt=":blob:"></span>',
      { alt: ':blob:', title: null, altButton: false },
    ],
    [
      'an inline picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=" alt="dot" title="A dot">',
      { alt: 'dot', title: 'A dot', altButton: false },
    ],
  ])('keeps the description of %s', (_, html, expected) => {
    const { container } = mediaTestBed().render(<HtmlTextViewerControl html={`<p>${html}</p>`} />);
    const image = container.querySelector('img')!;
    expect(image.getAttribute('alt')).toBe(expected.alt);
    // The title sits on the img itself for a data: picture but on a wrapping span for a web one;
    // closest starts at the image and finds either. A missing title becomes null to match the row.
    expect(image.closest('[title]')?.getAttribute('title') ?? null).toBe(expected.title);
    expect(screen.queryByRole('button', { name: 'ALT' }) !== null).toBe(expected.altButton);
  });

  // The newline and spaces between the table tags are deliberate: the renderer drops such blank
  // text, which React does not accept directly inside table or tr.
  it('keeps spoilers, tables and text direction', () => {
    const { container } = mediaTestBed().render(
      <HtmlTextViewerControl
        html={
          '<details class="spoiler"><summary>cw</summary>hidden</details><table>\n<tr> <td dir="auto">1</td></tr></table>'
        }
      />,
    );
    // The class must survive sanitising and rebuilding, and summary must remain a direct child for
    // details to use it as its label.
    expect(container.querySelector('details.spoiler > summary')?.textContent).toBe('cw');
    expect(container.querySelector('td[dir="auto"]')?.textContent).toBe('1');
  });
});
