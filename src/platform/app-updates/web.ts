/// <reference types="vite-plugin-pwa/vanillajs" />
import type { AppUpdates, ApplyUpdate } from './index';

let listener: ((apply: ApplyUpdate) => void) | undefined;
let waiting: ApplyUpdate | undefined;
let registered = false;

async function register(): Promise<void> {
  const { registerSW } = await import('virtual:pwa-register');
  const updateWorker = registerSW({
    onNeedRefresh: () => {
      waiting = () => {
        // The page reloads once the new worker controls it, also in a session that began
        // before any worker did (the library reloads only the other sessions).
        navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
          once: true,
        });
        void updateWorker(true);
      };
      listener?.(waiting);
    },
  });
}

/**
 * The service worker of the build, registered once; its registration code
 * comes after the first frame. The dev server's is a stand-in that registers
 * nothing, so development never runs on cached files.
 */
export const webAppUpdates: AppUpdates = {
  watch(ready) {
    listener = ready;
    if (waiting) ready(waiting);
    if (!registered) {
      registered = true;
      void register();
    }
    return () => {
      if (listener === ready) listener = undefined;
    };
  },
};
