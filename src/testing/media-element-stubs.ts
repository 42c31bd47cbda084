import { vi } from 'vitest';

/** jsdom has no media playback; returns the stand-in of pause(). */
export function stubMediaElement() {
  const pause = vi.fn();
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  return pause;
}
