import { appVersion } from '../core/build-settings';
import {
  fediverseCheckProvider,
  type FediverseCheck,
} from '../controllers/networking/fediverse-check-provider';
import { webAuthProvider } from '../controllers/networking/web-auth-provider';
import { Level, Logger } from '../core/logging';
import { Container } from '../core/state';
import { ObjectBoxCache } from '../data/db/object-box-cache';
import { webDevice } from '../platform/device/web';
import { openWebFiles } from '../platform/files/web';
import { webImageCache } from '../platform/image-cache/web';
import { webImageCodecOnFirstUse } from '../platform/image-codec/web-on-first-use';
import { webImagePicker } from '../platform/image-picker/web';
import { webImageSaver } from '../platform/image-saver/web';
import { webFileSaver } from '../platform/file-saver/web';
import { openWebPreferences } from '../platform/preferences/web';
import { webScheduler } from '../platform/scheduler/web';
import { webScreenWake } from '../platform/screen-wake/web';
import { WebSecureStorage } from '../platform/secure-storage/web';
import { WebWebAuth } from '../platform/web-auth/web';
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

const logger = Logger.get('StartUp');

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
  await fixLetsEncryptCertOnOldAndroid(webDevice);
  // The version is built in (see build-settings.ts), so the user agent carries it from the first request.
  const userAgent = `Fernwick/${appVersion}`;
  const preferences = await openWebPreferences();
  const supportDirectory = await openWebFiles();
  const objectBoxCache = await ObjectBoxCache.create();
  const secureStorage = new WebSecureStorage();
  const secrets = new SecretsService(secureStorage);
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
      imagePickerProvider.overrideWithValue(webImagePicker),
      imageCodecProvider.overrideWithValue(webImageCodecOnFirstUse),
      imageCacheProvider.overrideWithValue(webImageCache),
      screenWakeProvider.overrideWithValue(webScreenWake),
      imageSaverProvider.overrideWithValue(webImageSaver),
      fileSaverProvider.overrideWithValue(webFileSaver),
      fediverseCheckProvider.overrideWithValue(checkIfFromFediverse),
      webAuthProvider.overrideWithValue(new WebWebAuth(secureStorage)),
      ...serviceHooksOnFirstUse,
    ],
  });
}
