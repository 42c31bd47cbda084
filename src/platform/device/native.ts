import type { DevicePlugin } from '@capacitor/device';
import type { DevicePort } from './index';

/** The device plugin, as far as this port uses it. */
export type NativeDevicePlugin = Pick<DevicePlugin, 'getInfo'>;

/**
 * The Android shell. Android reads extra trust anchors only from the app's
 * network security config, at process start: the shell's config carries the
 * ISRG Root X1 certificate for every connection of the app, so by the time
 * this step runs the certificate is already trusted.
 */
export class NativeDevice implements DevicePort {
  constructor(private readonly device: NativeDevicePlugin) {}

  async androidSdkLevel(): Promise<number | undefined> {
    const info = await this.device.getInfo();
    return info.platform === 'android' ? info.androidSDKVersion : undefined;
  }

  addIsrgRootX1Certificate(): Promise<void> {
    return Promise.resolve();
  }
}
