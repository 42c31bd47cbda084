import type { SystemBars } from './index';

/**
 * The shell's own plugin (android/app/src/main/java/social/fernwick/app/): it
 * paints the window behind the edge-to-edge bars and turns their icons dark
 * on a light surface and light on a dark one.
 */
export interface NativeSystemBarsPlugin {
  setSurface(options: { colour: string; dark: boolean }): Promise<void>;
}

/** Bars on the theme's surface; the WebView itself sits inside them (safe-area padding). */
export class NativeSystemBars implements SystemBars {
  constructor(private readonly plugin: NativeSystemBarsPlugin) {}

  showSurface(colour: string, brightness: 'light' | 'dark'): Promise<void> {
    return this.plugin.setSurface({ colour, dark: brightness === 'dark' });
  }
}
