/*
 * Gathers the browser implementations of the platform ports into one object for the shell. The
 * storage and the sign-in port are made anew on each call; the others are values shared by the
 * whole module graph.
 */
import { appVersion } from '../core/build-settings';
import { webDevice } from '../platform/device/web';
import { webImageCache } from '../platform/image-cache/web';
import { webImagePicker } from '../platform/image-picker/web';
import { webImageSaver } from '../platform/image-saver/web';
import { webScreenWake } from '../platform/screen-wake/web';
import { WebSecureStorage } from '../platform/secure-storage/web';
import { WebWebAuth } from '../platform/web-auth/web';
import type { ShellPorts } from './shell-ports';

/** The browser's ports; the version is the one built in (see build-settings.ts). */
export function webShellPorts(): ShellPorts {
  // Kept in a variable because the web auth must work on the same instance that the shell gets.
  const secureStorage = new WebSecureStorage();
  return {
    version: appVersion,
    device: webDevice,
    secureStorage,
    webAuth: new WebWebAuth(secureStorage),
    imagePicker: webImagePicker,
    imageSaver: webImageSaver,
    imageCache: webImageCache,
    screenWake: webScreenWake,
    overrides: [],
  };
}
