import type { Connectivity } from './index';

/** The browser's "online" event: the device has a network again (it may still reach no server). */
export const webConnectivity: Connectivity = {
  whenBackOnline(listener) {
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
};
