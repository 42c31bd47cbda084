// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MediaAttachmentViewerControl } from './media-attachment-viewer-control';
import { attachment } from '../../testing/media-attachments';
import { stubMediaElement } from '../../testing/media-element-stubs';
import { mediaTestBed } from '../../testing/media-test-bed';

// The void matters: Vitest would take a function returned from beforeEach as a cleanup and call it
// after the test.
beforeEach(() => void stubMediaElement());
afterEach(() => {
  cleanup();
  // The sets of shown addresses need no clearing here, since no test turns low-bandwidth mode on.
  vi.restoreAllMocks();
});

describe('MediaAttachmentViewerControl', () => {
  const picture = attachment('image', 'https://beta.test/files/alps-1.png', 'Peaks');
  const clip = attachment('video', 'https://beta.test/files/clip.webm');
  const other = attachment('unknown', 'https://beta.test/files/notes.pdf');

  it('shows a picture at 0.9 of the width with its description; a tap opens the viewer at its index', () => {
    const open = vi.fn();
    // The picture comes second, so opening at index 1 cannot be mistaken for a default of 0.
    const all = [clip, picture];
    const { container } = mediaTestBed().render(
      <MediaAttachmentViewerControl
        attachments={all}
        index={1}
        width={400}
        height={200}
        onOpenViewer={open}
      />,
    );
    const image = container.querySelector('img')!;
    // 400 * 0.9 = 360. Read from the computed style because a picture that keeps its shape is
    // sized by CSS, not by attributes.
    expect(getComputedStyle(image).width).toBe('360px');
    expect(image.getAttribute('alt')).toBe('Peaks');
    fireEvent.click(screen.getByRole('button', { name: 'Open image' }));
    // The viewer gets the whole list, clip included, not just the tapped picture.
    expect(open).toHaveBeenCalledWith(all, 1);
  });

  it('plays a video in place', () => {
    const { container } = mediaTestBed().render(
      <MediaAttachmentViewerControl attachments={[clip]} index={0} />,
    );
    expect(container.querySelector('video')?.getAttribute('src')).toBe(clip.mainUri);
  });

  it('writes out the type and address of anything else', () => {
    // Neither image nor video, so it reaches the default branch, which prints the type and address
    // as text.
    mediaTestBed().render(<MediaAttachmentViewerControl attachments={[other]} index={0} />);
    expect(
      screen.getByText('AttachmentMediaType.unknown: https://beta.test/files/notes.pdf'),
    ).toBeTruthy();
  });
});
