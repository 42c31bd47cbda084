// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCache } from '../../platform/image-cache/memory';
import { captureLogs } from '../../testing/log-capture';
import { ImageControl } from './image-control';
import { shownImageAddresses } from './shown-addresses';
import { mediaTestBed, mediaTestProfile } from '../../testing/media-test-bed';

/**
 * Captures what the controls log, so that the test of an unreadable address can check the message.
 */
const logs = captureLogs();

afterEach(() => {
  cleanup();
  // Pictures shown in any mode are added to this set, so an earlier test would otherwise reveal an
  // address for a later low-bandwidth one.
  shownImageAddresses.clear();
});

/**
 * The two sides of the credentials rule: this one is on the test account's server and is read
 * through the image cache, the next one is used directly as the src.
 */
const own = 'https://alpha.test/photo/0123-0.png';
const elsewhere = 'https://beta.test/files/alps-1.png';
const imageOf = (container: HTMLElement) => container.querySelector('img');

describe('ImageControl in low-bandwidth mode', () => {
  it('waits behind a placeholder with the ALT text; one tap shows it here and everywhere', async () => {
    const bed = mediaTestBed({ lowBandwidth: true });
    const onTap = vi.fn();
    const first = bed.render(<ImageControl imageUrl={elsewhere} altText="A lake" onTap={onTap} />);
    expect(screen.getByText('A lake')).toBeTruthy();
    expect(imageOf(first.container)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Show image' }));
    // The first tap is spent on revealing the picture; onTap belongs to the picture that follows.
    expect(onTap).not.toHaveBeenCalled();
    expect(imageOf(first.container)?.getAttribute('src')).toBe(elsewhere);
    // While waiting, the placeholder carries the description itself; the button comes only with
    // the picture.
    expect(screen.getByRole('button', { name: 'ALT' })).toBeTruthy();

    const second = bed.render(<ImageControl imageUrl={elsewhere} />);
    expect(imageOf(second.container)?.getAttribute('src')).toBe(elsewhere);
  });

  it('does not load an image it has not shown', () => {
    const bed = mediaTestBed({ lowBandwidth: true });
    bed.render(<ImageControl imageUrl={own} />);
    // The placeholder is returned before the network picture is mounted, so not even the account's
    // own server is asked.
    expect(bed.imageCache.requests).toEqual([]);
  });
});

describe('ImageControl', () => {
  it('shows an empty address as the icon placeholder without text, and a tap runs onTap', () => {
    const onTap = vi.fn();
    const bed = mediaTestBed();
    const { container } = bed.render(<ImageControl imageUrl="" onTap={onTap} />);
    // With nothing to load, the placeholder takes over onTap, under the label "Image" instead of
    // "Open image".
    const placeholder = screen.getByRole('button', { name: 'Image' });
    expect(placeholder.textContent).toBe('');
    expect(container.querySelector('svg')).toBeTruthy();
    fireEvent.click(placeholder);
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('runs onTap when the shown picture is tapped', () => {
    const onTap = vi.fn();
    mediaTestBed().render(<ImageControl imageUrl={elsewhere} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the description in a dialog from the ALT button', async () => {
    mediaTestBed().render(<ImageControl imageUrl={elsewhere} altText="Two goats on a ridge" />);
    fireEvent.click(screen.getByRole('button', { name: 'ALT' }));
    // Awaited because the dialog's code is imported on the first opening and is not there right
    // after the click.
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Two goats on a ridge');
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    // MUI removes a closed dialog only after its exit transition, hence the wait.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('logs an address it cannot read and shows an empty box', () => {
    const { container } = mediaTestBed().render(
      <ImageControl imageUrl="not an address" width={40} height={30} />,
    );
    // The text does not parse as a URL, so an empty box of the given size is drawn and no request
    // is made.
    expect(imageOf(container)).toBeNull();
    expect(logs.messagesOf('LoginAwareCachedNetworkImage')[0]).toMatch(/^Error Parsing ImageURL: /);
  });
});

describe('the picture of an address', () => {
  // Scheme, host and port must all match the account's server before credentials go out. The last
  // row starts with the right host name, so comparing by prefix would wrongly accept it.
  it.each([
    ['the account server over https', own, true],
    ['another server', elsewhere, false],
    ['the account host over plain http', 'http://alpha.test/photo/0123-0.png', false],
    ['the account host on another port', 'https://alpha.test:8443/photo/0123-0.png', false],
    ['a look-alike host', 'https://alpha.test.evil.test/photo/0123-0.png', false],
  ])('on %s is fetched with the credentials: %s', async (_, address, credentialed) => {
    const bed = mediaTestBed();
    const { container } = bed.render(<ImageControl imageUrl={address} />);
    if (!credentialed) {
      // A plain picture bypasses the cache: the img element loads the address itself, without
      // credentials or a referrer.
      expect(bed.imageCache.requests).toEqual([]);
      expect(imageOf(container)?.getAttribute('src')).toBe(address);
      expect(imageOf(container)?.getAttribute('referrerpolicy')).toBe('no-referrer');
      return;
    }
    // The cached bytes arrive asynchronously and are shown through an object URL, so the src is
    // never the server address here.
    await waitFor(() => expect(imageOf(container)?.getAttribute('src')).toMatch(/^blob:memory\//));
    const [request] = bed.imageCache.requests;
    expect(request?.url).toBe(address);
    expect(request?.partition).toBe(mediaTestProfile.id);
    // Compared as maps so that the order of the headers does not matter, while an extra or missing
    // one still fails.
    expect(new Map(request?.headers)).toEqual(
      new Map([
        ['Authorization', mediaTestProfile.credentials.authHeaderValue],
        ['user-agent', 'Fernwick/test'],
      ]),
    );
  });

  it('releases the cached picture when it leaves the screen', async () => {
    const bed = mediaTestBed();
    const view = bed.render(<ImageControl imageUrl={own} />);
    await waitFor(() => expect(imageOf(view.container)).toBeTruthy());
    // Read before unmounting, as the image is gone afterwards. The cache must get back exactly
    // this object URL, once.
    const shown = imageOf(view.container)?.getAttribute('src');
    view.unmount();
    expect(bed.imageCache.released).toEqual([shown]);
  });

  it('falls back to a plain picture when the credentialed read fails, then to the ALT placeholder without the ALT button', async () => {
    // Each credentialed read fails, as fetch does when the network is down.
    const cache = new MemoryImageCache(() => {
      throw new TypeError('Failed to fetch');
    });
    const { container } = mediaTestBed({ imageCache: cache }).render(
      <ImageControl imageUrl={own} altText="Sunrise" />,
    );
    // First step down: the img element gets the server address itself, and the ALT button stays
    // because a picture may still appear.
    await waitFor(() => expect(imageOf(container)?.getAttribute('src')).toBe(own));
    expect(screen.getByRole('button', { name: 'ALT' })).toBeTruthy();
    // Second step down: the plain address fails as well, which brings in the fallback and tells
    // ImageControl that the picture is unavailable.
    act(() => void fireEvent.error(imageOf(container)!));
    expect(imageOf(container)).toBeNull();
    expect(screen.getByText('Sunrise')).toBeTruthy();
    // The stand-in tells the description itself; a button over it would hide it.
    expect(screen.queryByRole('button', { name: 'ALT' })).toBeNull();
  });
});
