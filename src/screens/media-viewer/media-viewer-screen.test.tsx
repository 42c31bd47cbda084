// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachment } from '../../testing/media-attachments';
import { stubMediaElement } from '../../testing/media-element-stubs';
import { mediaTestBed } from '../../testing/media-test-bed';
import { MemoryImageSaver } from '../../platform/image-saver/memory';
import { webScheduler } from '../../platform/scheduler/web';
import { MemoryHttp, textResponse } from '../../platform/http/memory';
import MediaViewerScreen from './media-viewer-screen';

// The pictures' server: every picture but "missing.png".
const http = new MemoryHttp((request) =>
  request.url.endsWith('/missing.png')
    ? textResponse(404, 'Not Found', { reasonPhrase: 'Not Found' })
    : {
        status: 200,
        headers: new Map([['content-type', 'image/png']]),
        body: new Uint8Array([137, 80, 78, 71]),
      },
);

// The void keeps the stub's return value from Vitest, which would run a returned function as a
// teardown.
beforeEach(() => void stubMediaElement());
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The description is empty unless given, and that decides whether "ALT" can appear.
 */
const picture = (name: string, description = '') =>
  attachment('image', `https://beta.test/files/${name}`, description);
/**
 * The middle picture alone has no description, so stepping through the three shows "ALT" going
 * away.
 */
const three = [
  picture('alps-1.png', 'first'),
  picture('alps-2.png'),
  picture('alps-3.png', 'third'),
];

/**
 * Returns the test bed's parts together with the rendered view, so a test can look into the
 * clipboard or the saver and can unmount the screen.
 */
function renderViewer(attachments = three, initialIndex = 0, imageSaver = new MemoryImageSaver()) {
  const bed = mediaTestBed({ http, scheduler: webScheduler, imageSaver });
  const view = bed.render(
    <MediaViewerScreen
      attachments={attachments}
      initialIndex={initialIndex}
      onClose={() => undefined}
    />,
  );
  return { ...bed, view };
}

/**
 * The query form gives null for an absent button instead of throwing, which lets the tests check
 * for absence.
 */
const button = (name: string) => screen.queryByRole('button', { name });
const shownImage = () => document.querySelector('img')?.getAttribute('src');

describe('MediaViewerScreen', () => {
  it('steps through three attachments with the chevrons, which stop at the ends', () => {
    renderViewer();
    // At the first picture there is nothing before it, so "Next" stands alone; at the last one it
    // is the other way round.
    expect([button('Previous'), button('Next')].map(Boolean)).toEqual([false, true]);
    expect(button('ALT')).toBeTruthy();
    fireEvent.click(button('Next')!);
    expect(shownImage()).toBe('https://beta.test/files/alps-2.png');
    expect(button('ALT')).toBeNull();
    fireEvent.click(button('Next')!);
    expect([button('Previous'), button('Next')].map(Boolean)).toEqual([true, false]);
    expect(shownImage()).toBe('https://beta.test/files/alps-3.png');
  });

  it('shows the description of the current attachment from "ALT", and copies it', async () => {
    // Index 2 opens on the third picture directly, without stepping.
    const { clipboard } = renderViewer(three, 2);
    fireEvent.click(button('ALT')!);
    expect((await screen.findByRole('dialog')).textContent).toContain('third');
    fireEvent.click(button('Copy Text')!);
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
    expect(clipboard.written).toEqual(['third']);
    // Copying leaves the description open.
    expect(screen.getByRole('dialog')).toBeTruthy();
  });

  it('has no arrows and no "ALT" with a single picture, even one with a description', () => {
    // The description is set here, so the missing "ALT" comes from the count of attachments alone.
    renderViewer([picture('alps-1.png', 'described')]);
    expect([button('Previous'), button('Next'), button('ALT')]).toEqual([null, null, null]);
    expect(button('Save image')).toBeTruthy();
  });

  it('plays a video and offers no download for it', () => {
    renderViewer([attachment('video', 'https://beta.test/files/clip.webm')]);
    // The player gets the attachment's address as it is, and the save button is tied to images.
    expect(document.querySelector('video')?.getAttribute('src')).toBe(
      'https://beta.test/files/clip.webm',
    );
    expect(button('Save image')).toBeNull();
  });

  it('downloads the full picture and saves it', async () => {
    const { imageSaver } = renderViewer();
    fireEvent.click(button('Save image')!);
    expect(await screen.findByText('Downloading full image to save locally')).toBeTruthy();
    // The wait is longer than the library's default of one second, to leave room for the download
    // and the save.
    expect(await screen.findByText('Image saved to gallery', {}, { timeout: 5000 })).toBeTruthy();
    expect(imageSaver.saved.map((file) => [file.fileName, file.bytes.byteLength > 0])).toEqual([
      ['alps-1.png', true],
    ]);
  });

  // The two cases fail at different steps: the 404 for "missing.png" ends the work before the
  // saver is asked, while the saver made with false turns down bytes that did arrive. Neither may
  // leave a saved file.
  it.each([
    [
      'a failed download',
      [picture('missing.png')],
      new MemoryImageSaver(),
      /^Error getting full size version of file: ExecError\{type: ErrorType\.notFound/,
    ],
    [
      'a refused save',
      three,
      new MemoryImageSaver(false),
      /^Unable to save to gallery, check permissions$/,
    ],
  ])('reports %s', async (_, attachments, saver, message) => {
    renderViewer(attachments, 0, saver);
    fireEvent.click(button('Save image')!);
    expect(await screen.findByText(message, {}, { timeout: 5000 })).toBeTruthy();
    expect(saver.saved).toEqual([]);
  });

  it('shows nothing when it was left while the download ran, but still saves', async () => {
    const { view, imageSaver } = renderViewer();
    fireEvent.click(button('Save image')!);
    // Unmounting follows the click at once, while the download is still under way.
    view.unmount();
    // With the screen gone there is no message to wait for, so the saver's own list tells when the
    // work is done.
    await waitFor(() => expect(imageSaver.saved).toHaveLength(1), { timeout: 5000 });
    expect(screen.queryByText('Image saved to gallery')).toBeNull();
  });
});
