// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AVControl } from './av-control';
import { shownVideoAddresses } from './shown-addresses';
import { stubMediaElement } from '../../testing/media-element-stubs';
import { mediaTestBed } from '../../testing/media-test-bed';

/**
 * Used by each test, so a test that must start with the clip unseen depends on the set being
 * emptied in between.
 */
const clip = 'https://beta.test/files/clip.webm';
const videoOf = (container: HTMLElement) => container.querySelector('video');

/**
 * Taken afresh before each test, because the assertions below count calls on the stub of the
 * current test.
 */
let pause: ReturnType<typeof vi.fn>;
beforeEach(() => {
  pause = stubMediaElement();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The set lives in its module and outlasts unmounting. Left filled, it would let a low-bandwidth
  // test skip the placeholder.
  shownVideoAddresses.clear();
});

describe('AVControl', () => {
  it('waits behind the movie placeholder in low-bandwidth mode; one tap opens it here and elsewhere', () => {
    const bed = mediaTestBed({ lowBandwidth: true });
    const first = bed.render(<AVControl address={clip} />);
    expect(videoOf(first.container)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show video' }));
    expect(videoOf(first.container)?.getAttribute('src')).toBe(clip);
    // The mode is still on, but the tap put the address in the shared set, so a second control
    // starts with the player.
    const second = bed.render(<AVControl address={clip} />);
    expect(videoOf(second.container)?.getAttribute('src')).toBe(clip);
  });

  // The limit is not simply the height passed in: 300 comes out as 250px, and no height as no
  // limit.
  it.each([
    [300, '250px'],
    [undefined, 'none'],
  ])('given the height %s lets the picture grow up to %s high', (height, shown) => {
    const { container } = mediaTestBed().render(
      <AVControl address={clip} width={200} height={height} />,
    );
    expect(getComputedStyle(videoOf(container)!).maxHeight).toBe(shown);
  });

  it('pauses when it leaves the screen and frees the address', () => {
    const view = mediaTestBed().render(<AVControl address={clip} />);
    // Held before unmounting, since the container is empty afterwards and the released element
    // could not be found.
    const video = videoOf(view.container)!;
    view.unmount();
    expect(pause).toHaveBeenCalled();
    expect(video.hasAttribute('src')).toBe(false);
  });

  it('pauses when the page is hidden', () => {
    mediaTestBed().render(<AVControl address={clip} />);
    // Replacing the getter fires nothing by itself, so the event has to be dispatched by hand
    // after it.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(pause).toHaveBeenCalledOnce();
  });

  it('keeps the screen on while it plays', async () => {
    const bed = mediaTestBed();
    const { container } = bed.render(<AVControl address={clip} />);
    const video = videoOf(container)!;
    // Awaiting act lets promises started by the event settle before the held count is read.
    await act(async () => void video.dispatchEvent(new Event('play')));
    expect(bed.screenWake.held).toBe(1);
    await act(async () => void video.dispatchEvent(new Event('pause')));
    expect(bed.screenWake.held).toBe(0);
  });
});
