import type { Override } from '../core/state';
import type { DevicePort } from '../platform/device';
import type { ImageCache } from '../platform/image-cache';
import type { ImagePicker } from '../platform/image-picker';
import type { ImageSaver } from '../platform/image-saver';
import type { ScreenWake } from '../platform/screen-wake';
import type { SecureStorage } from '../platform/secure-storage';
import type { WebAuth } from '../platform/web-auth';

/** The ports that differ between the web build and the Android shell, chosen at start-up. */
export interface ShellPorts {
  /** The application's version name, for the user agent. */
  readonly version: string;
  readonly device: DevicePort;
  readonly secureStorage: SecureStorage;
  readonly webAuth: WebAuth;
  readonly imagePicker: ImagePicker;
  readonly imageSaver: ImageSaver;
  readonly imageCache: ImageCache;
  readonly screenWake: ScreenWake;
  /**
   * The shell's own transport, link launcher and system controls, installed
   * over the providers whose defaults are the browser's (loaded with their users).
   */
  readonly overrides: readonly Override[];
}
