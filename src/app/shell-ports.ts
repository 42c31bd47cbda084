import type { DevicePort } from '../platform/device';
import type { HttpPort } from '../platform/http';
import type { ImageCache } from '../platform/image-cache';
import type { ImagePicker } from '../platform/image-picker';
import type { ImageSaver } from '../platform/image-saver';
import type { ScreenWake } from '../platform/screen-wake';
import type { SecureStorage } from '../platform/secure-storage';
import type { SystemBack } from '../platform/system-back';
import type { SystemBars } from '../platform/system-bars';
import type { UrlLauncher } from '../platform/url-launcher';
import type { WebAuth } from '../platform/web-auth';

/** The ports that differ between the web build and the Android shell, chosen at start-up. */
export interface ShellPorts {
  /** The application's version name, for the user agent. */
  readonly version: string;
  readonly device: DevicePort;
  readonly http: HttpPort;
  readonly secureStorage: SecureStorage;
  readonly webAuth: WebAuth;
  readonly imagePicker: ImagePicker;
  readonly imageSaver: ImageSaver;
  readonly imageCache: ImageCache;
  readonly screenWake: ScreenWake;
  readonly urlLauncher: UrlLauncher;
  readonly systemBack: SystemBack;
  readonly systemBars: SystemBars;
}
