/*
 * Builds a container for account tests over stores that can outlive it, so that one test can play
 * several starts of the app. Profiles are written to the stores first; starting a bed then loads
 * them through a SecretsService of its own and hands that service to the container. Passing the
 * same stores to a second bed carries over what the first one left, while leaving them out gives a
 * new device.
 */
import { Container } from '../core/state';
import { httpPortProvider } from '../controllers/networking/http-port-provider';
import { webAuthProvider } from '../controllers/networking/web-auth-provider';
import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import type { ObjectDatabaseOptions } from '../data/db/object-database-options';
import { freshObjectDatabase } from './object-database';
import type { Profile } from '../models/auth/profile';
import type { HttpPort } from '../platform/http';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { MemoryWebAuth } from '../platform/web-auth/memory';
import { testUserAgent } from './http-test-bed';
import { settle as settleWithClock } from './settle';
import { nodeTestHttp, type TestServer } from '../../test-server';
import {
  applicationSupportDirectoryProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../data/application-values';
import { secretsServiceProvider } from '../services/application-values';
import { SecretsService } from '../services/secrets-service';

/** What outlives a run of the app: the device's stores. */
export interface DeviceStores {
  readonly secure: MemorySecureStorage;
  readonly preferences: MemoryPreferences;
  readonly files: MemoryFiles;
  readonly database: ObjectDatabaseOptions;
}

/**
 * Every call makes new stores, so two beds share data only when one result is passed to both.
 */
export function deviceStores(): DeviceStores {
  return {
    secure: new MemorySecureStorage(),
    preferences: new MemoryPreferences(),
    files: new MemoryFiles(),
    database: freshObjectDatabase(),
  };
}

/** Puts accounts into the secure store as an earlier run would have left them. */
export async function storeProfiles(stores: DeviceStores, profiles: readonly Profile[]) {
  // This service is used just for writing and then dropped; a bed sees the profiles because it
  // reads the same secure store. They are added one after another, and the first failure throws.
  const secrets = new SecretsService(stores.secure);
  for (const profile of profiles) (await secrets.addOrUpdateProfile(profile))._unsafeUnwrap();
}

/**
 * One start of the app over the given stores: the secure profile store loaded
 * as start-up loads it, requests reaching the test server, and a browser step
 * that the test server grants at once.
 */
export async function accountsTestBed(
  server: TestServer,
  stores = deviceStores(),
  browser: (http: HttpPort) => MemoryWebAuth = (http) => new MemoryWebAuth(http),
) {
  const scheduler = new ManualScheduler();
  const http = nodeTestHttp(server);
  const secrets = new SecretsService(stores.secure);
  // Loading comes before the container exists, so nothing read from the container meets a service
  // that has not been initialized. A failed load rejects the whole call.
  (await secrets.initialize())._unsafeUnwrap();
  // The browser step gets the same transport as the container, so both talk to one test server.
  const webAuth = browser(http);
  const container = new Container({
    scheduler,
    overrides: [
      userAgentProvider.overrideWithValue(testUserAgent),
      sharedPreferencesProvider.overrideWithValue(stores.preferences),
      httpPortProvider.overrideWithValue(http),
      webAuthProvider.overrideWithValue(webAuth),
      secretsServiceProvider.overrideWithValue(secrets),
      objectDatabaseOptionsProvider.overrideWithValue(stores.database),
      applicationSupportDirectoryProvider.overrideWithValue(stores.files),
    ],
  });
  // Bound to the scheduler the container runs on, as work waiting on that clock moves only when it
  // is advanced.
  const settle = <T>(promise: Promise<T>) => settleWithClock(scheduler, promise);
  return { container, scheduler, secrets, webAuth, stores, settle };
}

export type AccountsTestBed = Awaited<ReturnType<typeof accountsTestBed>>;
