// @vitest-environment jsdom
import { cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { mediaTestBed } from '../../testing/media-test-bed';
import { AvatarImage } from './avatar-image';
import { shownImageAddresses } from './shown-addresses';

afterEach(() => {
  cleanup();
  shownImageAddresses.clear();
});

const elsewhere = 'https://beta.test/files/bob.png';

describe('AvatarImage', () => {
  it.each([
    ['a missing picture', '', 'bob Tester', 'B'],
    ['a missing picture of a nameless contact', '', '  ', ''],
  ])('shows %s as a round stand-in with the initial or a person icon', (_, url, name, initial) => {
    const { container } = mediaTestBed().render(
      <AvatarImage imageUrl={url} name={name} size={40} />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe(initial);
    expect(container.querySelector('svg') !== null).toBe(initial === '');
    expect(container.querySelector('[role="img"]')).toBeNull();
  });

  it('swaps a picture that fails to load for the initial', () => {
    const { container } = mediaTestBed().render(
      <AvatarImage imageUrl={elsewhere} name="Dave" size={20} />,
    );
    const image = container.querySelector('img')!;
    expect(image.getAttribute('src')).toBe(elsewhere);
    fireEvent.error(image);
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('D');
  });

  it('loads nothing in low-bandwidth mode until the picture was shown elsewhere', () => {
    const bed = mediaTestBed({ lowBandwidth: true });
    const waiting = bed.render(<AvatarImage imageUrl={elsewhere} name="Dave" size={20} />);
    expect(waiting.container.querySelector('img')).toBeNull();
    shownImageAddresses.add(elsewhere);
    const shown = bed.render(<AvatarImage imageUrl={elsewhere} name="Dave" size={20} />);
    expect(shown.container.querySelector('img')).not.toBeNull();
  });
});
