/*
 * Sets up the container that request tests run in, without a server unless the caller brings a
 * transport. Each part is either taken from the options or made new, placed in the container and
 * also returned, so a test can steer the same clock, transport and preferences that the code under
 * test uses.
 */
import { Container } from '../core/state';
import { httpPortProvider } from '../controllers/networking/http-port-provider';
import type { Override } from '../core/state';
import { MemoryHttp, textResponse } from '../platform/http/memory';
import type { HttpPort } from '../platform/http';
import { MemoryPreferences } from '../platform/preferences/memory';
import type { PreferenceValue } from '../platform/preferences';
import { ManualScheduler } from '../platform/scheduler/memory';
import { sharedPreferencesProvider, userAgentProvider } from '../data/application-values';
import { serviceHooks } from '../services/service-hooks';

export const testUserAgent = 'Fernwick/test';

/**
 * H keeps the transport's own type, so a test can reach members beyond HttpPort without a cast.
 */
export interface HttpTestBed<H extends HttpPort> {
  readonly container: Container;
  readonly http: H;
  readonly scheduler: ManualScheduler;
  readonly preferences: MemoryPreferences;
}

/**
 * A container with the application-wide values a request needs, the services'
 * hooks, a manual clock and the given transport (by default a memory one answering "ok").
 */
export function httpTestBed<H extends HttpPort = MemoryHttp>(
  options: {
    http?: H;
    preferences?: Record<string, PreferenceValue>;
    overrides?: readonly Override[];
    scheduler?: ManualScheduler;
  } = {},
): HttpTestBed<H> {
  const scheduler = options.scheduler ?? new ManualScheduler();
  // The cast holds only while H is left at its default: a caller that names another H has to pass
  // http, or it gets a MemoryHttp under the wrong type.
  const http =
    options.http ??
    (new MemoryHttp(() => textResponse(200, 'ok', { reasonPhrase: 'OK' })) as unknown as H);
  const preferences = new MemoryPreferences(options.preferences ?? {});
  const container = new Container({
    scheduler,
    overrides: [
      userAgentProvider.overrideWithValue(testUserAgent),
      sharedPreferencesProvider.overrideWithValue(preferences),
      httpPortProvider.overrideWithValue(http),
      ...serviceHooks,
      ...(options.overrides ?? []),
    ],
  });
  return { container, http, scheduler, preferences };
}
