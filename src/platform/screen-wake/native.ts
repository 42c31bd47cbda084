import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenWake, ScreenWakeHold } from './index';

/** The keep-awake plugin, as far as this port uses it. */
export type NativeKeepAwakePlugin = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/**
 * The window's keep-screen-on flag. It is one flag for the whole app, so the
 * screen may sleep again only once every hold was released.
 */
export class NativeScreenWake implements ScreenWake {
  private holds = 0;

  constructor(private readonly plugin: NativeKeepAwakePlugin) {}

  async acquire(): Promise<ScreenWakeHold | undefined> {
    try {
      await this.plugin.keepAwake();
    } catch {
      return undefined;
    }
    this.holds++;
    let released = false;
    return {
      release: () => {
        if (released) return;
        released = true;
        if (--this.holds === 0) void this.plugin.allowSleep().catch(() => undefined);
      },
    };
  }
}
