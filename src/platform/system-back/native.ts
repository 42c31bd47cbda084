import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { SystemBack } from './index';

/** The app plugin, as far as this port uses it. */
export type NativeBackPlugin = Pick<AppPlugin, 'exitApp'> & {
  addListener(event: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
};

/** Android's Back. While a handler listens, the WebView's own Back handling is off. */
export class NativeSystemBack implements SystemBack {
  constructor(private readonly app: NativeBackPlugin) {}

  onBack(handler: () => void): () => void {
    const handle = this.app.addListener('backButton', () => handler());
    return () => void handle.then((listening) => listening.remove());
  }

  leave(): void {
    void this.app.exitApp();
  }
}
