import { provider, type Provider } from '../core/state';
import type { ObjectBoxCache } from '../data/db/object-box-cache';
import type { Files } from '../platform/files';
import type { Preferences } from '../platform/preferences';
import type { SecretsService } from './secrets-service';

/** The shared object-database store. */
export type { ObjectBoxCache };

// Start-up installs each of these as a root override; nothing builds them itself.
function installedAtStartUp<T>(name: string): Provider<T> {
  return provider<T>(
    () => {
      throw new Error(`Not implemented: ${name} is installed at start-up and was not`);
    },
    { name, keepAlive: true },
  );
}

export const userAgentProvider = installedAtStartUp<string>('userAgentProvider');
export const sharedPreferencesProvider = installedAtStartUp<Preferences>(
  'sharedPreferencesProvider',
);
export const applicationSupportDirectoryProvider = installedAtStartUp<Files>(
  'applicationSupportDirectoryProvider',
);
export const secretsServiceProvider = installedAtStartUp<SecretsService>('secretsServiceProvider');
export const objectBoxCacheProvider = installedAtStartUp<ObjectBoxCache>('objectBoxCacheProvider');
