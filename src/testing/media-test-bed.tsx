/*
 * Builds a container for media controls in which in-memory objects take the place of the platform
 * ports, and makes one profile active in it. The bed returns the very port objects the container
 * resolves, so a test can act through the rendered UI and then look at what reached the image
 * cache, saver, clipboard or screen wake. Controls go through the bed's own render, which ties
 * them to that container.
 */
import type { RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { httpPortProvider } from '../controllers/networking/http-port-provider';
import { Container } from '../core/state';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import type { HttpPort } from '../platform/http';
import { MemoryHttp } from '../platform/http/memory';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { MemoryImageSaver } from '../platform/image-saver/memory';
import { MemoryPreferences } from '../platform/preferences/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import type { Scheduler } from '../platform/scheduler';
import { MemoryScreenWake } from '../platform/screen-wake/memory';
import { activeProfileProvider } from '../services/active-profile';
import {
  imageCacheProvider,
  imageSaverProvider,
  screenWakeProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../data/application-values';
import { renderWithHosts } from './render-with-hosts';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { clipboardProvider } from '../controls/platform-ports';

/** alice on alpha.test, signed in with a password. */
export const mediaTestProfile = new Profile(
  new BasicCredentials('alice', 'alice-password', 'alpha.test'),
  'Alice',
  '1',
  '',
  'alpha.test',
  true,
);

export interface MediaTestBed {
  readonly container: Container;
  readonly imageCache: MemoryImageCache;
  readonly screenWake: MemoryScreenWake;
  readonly imageSaver: MemoryImageSaver;
  readonly clipboard: MemoryClipboard;
  render(ui: ReactElement): RenderResult;
}

/** A container with the memory media ports, the settings given and alice active. */
export function mediaTestBed(
  options: {
    /**
     * Written into the preferences in either case: leaving it out stores false under
     * LowBandwidthMode rather than leaving the key absent.
     */
    lowBandwidth?: boolean;
    /**
     * Passing a cache or saver in lets a test prepare it before the container exists, or share one
     * between two beds.
     */
    imageCache?: MemoryImageCache;
    imageSaver?: MemoryImageSaver;
    http?: HttpPort;
    /**
     * The bed does not hand the scheduler back, so a test that wants to move time can pass its own
     * and keep the reference.
     */
    scheduler?: Scheduler;
    profile?: Profile;
  } = {},
): MediaTestBed {
  // Held in a local because the same object must go into both the override and the result;
  // creating a second one would leave tests watching a port the UI never uses.
  const imageCache = options.imageCache ?? new MemoryImageCache();
  const imageSaver = options.imageSaver ?? new MemoryImageSaver();
  const screenWake = new MemoryScreenWake();
  const clipboard = new MemoryClipboard();
  const container = new Container({
    scheduler: options.scheduler ?? new ManualScheduler(),
    overrides: [
      userAgentProvider.overrideWithValue('Fernwick/test'),
      sharedPreferencesProvider.overrideWithValue(
        new MemoryPreferences({ LowBandwidthMode: options.lowBandwidth ?? false }),
      ),
      httpPortProvider.overrideWithValue(options.http ?? new MemoryHttp()),
      imageCacheProvider.overrideWithValue(imageCache),
      imageSaverProvider.overrideWithValue(imageSaver),
      screenWakeProvider.overrideWithValue(screenWake),
      clipboardProvider.overrideWithValue(clipboard),
    ],
  });
  // Done before the bed is returned, so the first render already finds an active profile.
  container
    .readNotifier(activeProfileProvider)
    .setActiveProfile(options.profile ?? mediaTestProfile);
  return {
    container,
    imageCache,
    screenWake,
    imageSaver,
    clipboard,
    render: (ui) => renderWithHosts(container, ui),
  };
}
