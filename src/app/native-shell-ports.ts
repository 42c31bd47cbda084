/*
 * Gathers the platform services of the Android shell by wrapping each native plugin in the adapter
 * the rest of the app knows. The version is asked of the installed package first, because the HTTP
 * adapter is built with it. Some adapters are returned as named ports, others as provider
 * overrides, which replace what a container would otherwise give out for HTTP, link opening, the
 * back button and the system bars. If the version cannot be read, the promise rejects and no ports
 * are made.
 */
import { SecureStorage as KeyStore } from '@aparajita/capacitor-secure-storage';
import { KeepAwake } from '@capacitor-community/keep-awake';
import { Media } from '@capacitor-community/media';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Camera } from '@capacitor/camera';
import { CapacitorHttp, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { httpPortProvider } from '../controllers/networking/http-port-provider';
import { systemBackProvider } from '../controls/navigation/system-back-provider';
import { urlLauncherProvider } from '../controls/platform-ports';
import { oauthRedirectUrl } from '../models/auth/oauth-credentials';
import { NativeDevice } from '../platform/device/native';
import { NativeHttp } from '../platform/http/native';
import { NativeImageCache } from '../platform/image-cache/native';
import { NativeImagePicker } from '../platform/image-picker/native';
import { NativeImageSaver } from '../platform/image-saver/native';
import { NativeScreenWake } from '../platform/screen-wake/native';
import { NativeSecureStorage } from '../platform/secure-storage/native';
import { NativeSystemBack } from '../platform/system-back/native';
import { NativeSystemBars, type NativeSystemBarsPlugin } from '../platform/system-bars/native';
import { NativeUrlLauncher } from '../platform/url-launcher/native';
import { NativeWebAuth } from '../platform/web-auth/native';
import type { ShellPorts } from './shell-ports';
import { systemBarsProvider } from './system-bars-provider';

/**
 * The Android shell's ports over its plugins. Loaded only inside the shell
 * (start-up imports this module on demand), so the web build never fetches it.
 */
export async function nativeShellPorts(): Promise<ShellPorts> {
  // The version name the package was built with, the same as package.json's.
  const { version } = await App.getInfo();
  // One instance serves both the image cache and the overridden HTTP provider, so image downloads
  // and the app's other requests go out through the same adapter, with the same name and version,
  // such as "Fernwick/1.2.3".
  const http = new NativeHttp(CapacitorHttp, `Fernwick/${version}`);
  // The sign-in adapter gets this same instance, so what it stores lies in the storage the app
  // itself is given.
  const secureStorage = new NativeSecureStorage(KeyStore);
  return {
    version,
    device: new NativeDevice(Device),
    secureStorage,
    webAuth: new NativeWebAuth(oauthRedirectUrl, secureStorage, { browser: Browser, app: App }),
    imagePicker: new NativeImagePicker(Camera),
    imageSaver: new NativeImageSaver(Media),
    imageCache: new NativeImageCache(http),
    screenWake: new NativeScreenWake(KeepAwake),
    overrides: [
      httpPortProvider.overrideWithValue(http),
      urlLauncherProvider.overrideWithValue(new NativeUrlLauncher(AppLauncher)),
      systemBackProvider.overrideWithValue(new NativeSystemBack(App)),
      systemBarsProvider.overrideWithValue(
        new NativeSystemBars(registerPlugin<NativeSystemBarsPlugin>('FernwickSystemBars')),
      ),
    ],
  };
}
