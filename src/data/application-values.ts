import { installedAtStartUp } from '../core/state';
import type { FileSaver } from '../platform/file-saver';
import type { Files } from '../platform/files';
import type { ImageCache } from '../platform/image-cache';
import type { ImageCodec } from '../platform/image-codec';
import type { ImagePicker } from '../platform/image-picker';
import type { ImageSaver } from '../platform/image-saver';
import type { Preferences } from '../platform/preferences';
import type { ScreenWake } from '../platform/screen-wake';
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
/** Pictures fetched with request headers and kept on the device. */
export const imageCacheProvider = installedAtStartUp<ImageCache>('imageCacheProvider');
/** Keeps the screen on while a video plays. */
export const screenWakeProvider = installedAtStartUp<ScreenWake>('screenWakeProvider');
/** Saves a picture for the user (the photo gallery, or a download). */
export const imageSaverProvider = installedAtStartUp<ImageSaver>('imageSaverProvider');
/** Saves a file the app made (the log export) where the user chooses. */
export const fileSaverProvider = installedAtStartUp<FileSaver>('fileSaverProvider');
