import type { ScreenWake, ScreenWakeHold } from './index';

/** The Screen Wake Lock; refused outside secure contexts, in hidden pages and by permission. */
export const webScreenWake: ScreenWake = {
  async acquire(): Promise<ScreenWakeHold | undefined> {
    if (!('wakeLock' in navigator)) return undefined;
    try {
      const sentinel = await navigator.wakeLock.request('screen');
      return { release: () => void sentinel.release().catch(() => undefined) };
    } catch {
      return undefined;
    }
  },
};
