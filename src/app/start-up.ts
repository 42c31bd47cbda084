import {
  fediverseCheckProvider,
  type FediverseCheck,
} from '../controllers/networking/fediverse-check-provider';
import { webAuthProvider } from '../controllers/networking/web-auth-provider';
import { Level, Logger } from '../core/logging';
import { Container } from '../core/state';
import { ObjectBoxCache } from '../data/db/object-box-cache';
import { openWebFiles } from '../platform/files/web';
import { webImageCodecOnFirstUse } from '../platform/image-codec/web-on-first-use';
import { webFileSaver } from '../platform/file-saver/web';
import { openWebPreferences } from '../platform/preferences/web';
import { webScheduler } from '../platform/scheduler/web';
import {
  applicationSupportDirectoryProvider,
  imageCacheProvider,
  imageCodecProvider,
  imagePickerProvider,
  imageSaverProvider,
  fileSaverProvider,
  objectBoxCacheProvider,
  screenWakeProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../data/application-values';
import { secretsServiceProvider } from '../services/application-values';
import { SecretsService } from '../services/secrets-service';
import { serviceHooksOnFirstUse } from '../services/service-hooks-on-first-use';
import { fetchSignInCode } from '../services/early-account-work';
import { fixLetsEncryptCertOnOldAndroid } from './old-android-certificate';
import { isNativeShell } from '../platform/native-shell';
import type { ShellPorts } from './shell-ports';
import { webShellPorts } from './web-shell-ports';

const logger = Logger.get('StartUp');

// The shell's ports come with its plugins, which the web build never loads.
async function shellPorts(): Promise<ShellPorts> {
  if (!isNativeShell()) return webShellPorts();
  return (await import('./native-shell-ports')).nativeShellPorts();
}

// The server-data service reads whole posts; only a search needs it, so it loads with the first one.
const checkIfFromFediverse: FediverseCheck = async (ref, address) =>
  (await import('../services/server-data')).checkIfFromFediverse(ref, address);

/**
 * Makes the stores ready one after another, in the order the services need
 * them, and installs them with the user agent as the application-wide values
 * of the root container. The stored profiles are loaded before anything
 * reads them. A failing step (other than the certificate step, which absorbs
 * its own) stops start-up before the root is shown.
 */
export async function createRootContainer(): Promise<Container> {
  Logger.root.level = Level.OFF;
  const ports = await shellPorts();
  await fixLetsEncryptCertOnOldAndroid(ports.device);
  const userAgent = `Fernwick/${ports.version}`;
  const preferences = await openWebPreferences();
  const supportDirectory = await openWebFiles();
  const objectBoxCache = await ObjectBoxCache.create();
  const secrets = new SecretsService(ports.secureStorage);
  const loaded = await secrets.initialize();
  if (loaded.isErr()) logger.severe(`Error loading stored profiles: ${loaded.error.toString()}`);
  // A code chunk that fails to come now is fetched again when the sign-in asks for it.
  if (secrets.profiles.some((stored) => stored.loggedIn)) void fetchSignInCode().catch(() => {});
  return new Container({
    scheduler: webScheduler,
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      applicationSupportDirectoryProvider.overrideWithValue(supportDirectory),
      secretsServiceProvider.overrideWithValue(secrets),
      userAgentProvider.overrideWithValue(userAgent),
      objectBoxCacheProvider.overrideWithValue(objectBoxCache),
      ...ports.overrides,
      imagePickerProvider.overrideWithValue(ports.imagePicker),
      imageCodecProvider.overrideWithValue(webImageCodecOnFirstUse),
      imageCacheProvider.overrideWithValue(ports.imageCache),
      screenWakeProvider.overrideWithValue(ports.screenWake),
      imageSaverProvider.overrideWithValue(ports.imageSaver),
      fileSaverProvider.overrideWithValue(webFileSaver),
      fediverseCheckProvider.overrideWithValue(checkIfFromFediverse),
      webAuthProvider.overrideWithValue(ports.webAuth),
      ...serviceHooksOnFirstUse,
    ],
  });
}
