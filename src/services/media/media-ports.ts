/*
 * Binds the web implementations of image cache, screen wake and image saver to providers, so that
 * code reading them depends on the platform interface alone and a container can override the
 * implementation.
 */
import { provider } from '../../core/state';
import type { ImageCache } from '../../platform/image-cache';
import { webImageCache } from '../../platform/image-cache/web';
import type { ImageSaver } from '../../platform/image-saver';
import { webImageSaver } from '../../platform/image-saver/web';
import type { ScreenWake } from '../../platform/screen-wake';
import { webScreenWake } from '../../platform/screen-wake/web';

// The device's media facilities; tests install the memory ones.

export const imageCacheProvider = provider<ImageCache>(() => webImageCache, {
  name: 'imageCacheProvider',
  keepAlive: true,
});

export const screenWakeProvider = provider<ScreenWake>(() => webScreenWake, {
  name: 'screenWakeProvider',
  keepAlive: true,
});

/**
 * The factory returns a module-level object, so containers without an override share it.
 */
export const imageSaverProvider = provider<ImageSaver>(() => webImageSaver, {
  name: 'imageSaverProvider',
  keepAlive: true,
});
