import type { DevicePort } from './index';

/** A browser: not Android, and a page cannot change the TLS trust store (the browser's own applies). */
export const webDevice: DevicePort = {
  androidSdkLevel: () => Promise.resolve(undefined),
  addIsrgRootX1Certificate: () =>
    Promise.reject(new Error('A browser cannot add certificates to its trust store')),
};
