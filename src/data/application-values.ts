import { installedAtStartUp } from '../core/state';
import type { Files } from '../platform/files';
import type { ImageCodec } from '../platform/image-codec';
import type { ImagePicker } from '../platform/image-picker';
import type { Preferences } from '../platform/preferences';
import type { ObjectBoxCache } from './db/object-box-cache';

// The application-wide values below the HTTP layer, so every layer can read them.
// The secrets service, which is a service itself, is installed beside them
// (src/services/application-values.ts).

export const userAgentProvider = installedAtStartUp<string>('userAgentProvider');
export const sharedPreferencesProvider = installedAtStartUp<Preferences>(
  'sharedPreferencesProvider',
);
export const applicationSupportDirectoryProvider = installedAtStartUp<Files>(
  'applicationSupportDirectoryProvider',
);
/** The shared object-database store. */
export const objectBoxCacheProvider = installedAtStartUp<ObjectBoxCache>('objectBoxCacheProvider');
/** The device's image picker. */
export const imagePickerProvider = installedAtStartUp<ImagePicker>('imagePickerProvider');
/** Decodes and re-encodes pictures that are too big to upload. */
export const imageCodecProvider = installedAtStartUp<ImageCodec>('imageCodecProvider');
