import type { Connectivity } from './index';

const listenTo = (event: 'online' | 'offline', listener: () => void) => {
  window.addEventListener(event, listener);
  return () => window.removeEventListener(event, listener);
};

/** The browser's view: with a network it may still reach no server, without one it reaches none. */
export const webConnectivity: Connectivity = {
  isOnline: () => navigator.onLine,
  whenBackOnline: (listener) => listenTo('online', listener),
  whenOffline: (listener) => listenTo('offline', listener),
};
