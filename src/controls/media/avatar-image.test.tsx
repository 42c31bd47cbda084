// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mediaTestBed } from '../../testing/media-test-bed';
import { AvatarImage } from './avatar-image';
import { shownImageAddresses } from './shown-addresses';

afterEach(() => {
  cleanup();
  // Both low-bandwidth tests need an address nobody has shown yet, and the set is shared by the
  // whole module.
  shownImageAddresses.clear();
});

const elsewhere = 'https://beta.test/files/bob.png';

describe('AvatarImage', () => {
  it('shows a person icon for a missing picture and for one that fails to load', () => {
    const missing = mediaTestBed().render(<AvatarImage imageUrl="" size={32} />);
    expect(missing.container.querySelector('img')).toBeNull();
    expect(missing.container.querySelector('svg')).not.toBeNull();
    expect(missing.container.textContent).toBe('');

    const failing = mediaTestBed().render(<AvatarImage imageUrl={elsewhere} size={32} />);
    const image = failing.container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(elsewhere);
    // jsdom does not load pictures by default, so the failure is fired by hand. The image then
    // gives way to its fallback, the same person icon.
    fireEvent.error(image);
    expect(failing.container.querySelector('img')).toBeNull();
    expect(failing.container.querySelector('svg')).not.toBeNull();
  });

  it('in low-bandwidth mode waits for a tap that shows the picture without the holder acting', () => {
    let opened = 0;
    const bed = mediaTestBed({ lowBandwidth: true });
    const { container } = bed.render(
      <button type="button" onClick={() => opened++}>
        <AvatarImage imageUrl={elsewhere} size={32} />
      </button>,
    );
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(container.querySelector('[title="Show image"]')!);
    expect(opened).toBe(0);
    expect(container.querySelector('img')!.getAttribute('src')).toBe(elsewhere);
    // The same place now holds the picture, which has no click handler of its own, so the tap
    // bubbles to the button.
    fireEvent.click(container.querySelector('img')!);
    expect(opened).toBe(1);
    // Once shown, it shows everywhere at once.
    const again = bed.render(<AvatarImage imageUrl={elsewhere} size={32} />);
    expect(again.container.querySelector('img')).not.toBeNull();
  });

  it('lets a tap on a missing picture reach its holder', () => {
    let opened = 0;
    const { container } = mediaTestBed({ lowBandwidth: true }).render(
      <button type="button" onClick={() => opened++}>
        <AvatarImage imageUrl="" size={32} />
      </button>,
    );
    fireEvent.click(container.querySelector('svg')!);
    expect(opened).toBe(1);
  });
});
