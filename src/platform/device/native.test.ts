/*
 * Checks that the SDK level is passed on for Android and is undefined on other platforms.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfo } from '@capacitor/device';
import { NativeDevice } from './native';

/**
 * The cast allows a partial record; `androidSdkLevel` reads just these two fields.
 */
const info = (platform: DeviceInfo['platform'], androidSDKVersion?: number) =>
  ({ platform, androidSDKVersion }) as DeviceInfo;

describe('NativeDevice', () => {
  it.each([
    [info('android', 24), 24],
    [info('android', 35), 35],
    [info('ios'), undefined],
    [info('web'), undefined],
  ])('reads the SDK level of %o as %s', async (deviceInfo, level) => {
    const device = new NativeDevice({ getInfo: () => Promise.resolve(deviceInfo) });
    expect(await device.androidSdkLevel()).toBe(level);
  });
});
