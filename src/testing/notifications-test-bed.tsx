import { screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { imageCacheProvider } from '../data/application-values';
import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import type { Connection } from '../models/connection';
import { connectionModifierProvider } from '../services/connections-service';
import { freshObjectDatabase } from './object-database';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { activeProfileProvider } from '../services/active-profile';
import { ALPHA, alice, nodeTestHttp, type TestServer } from '../../test-server';
import type { PreferenceValue } from '../platform/preferences';
import { autoAdvance } from './auto-advance';
import { httpTestBed } from './http-test-bed';
import { renderWithHosts } from './render-with-hosts';
import { AppNavigatorScope } from '../controls/navigation/app-navigator-scope';
import { testServerProfile } from './test-server-profile';

const locationLabel = 'Current location';

/** Shows where the app has navigated to, so that tests can read it. */
function LocationProbe() {
  const location = useLocation();
  return <output aria-label={locationLabel}>{location.pathname + location.search}</output>;
}

/**
 * alice signed in on the test server, a clock that moves by itself, and the
 * UI rendered at `start` inside a router whose location tests can read.
 */
export function notificationsTestBed(
  server: TestServer,
  options: { preferences?: Record<string, PreferenceValue> } = {},
) {
  const bed = httpTestBed({
    http: nodeTestHttp(server),
    overrides: [
      imageCacheProvider.overrideWithValue(new MemoryImageCache()),
      objectDatabaseOptionsProvider.overrideWithValue(freshObjectDatabase()),
    ],
    ...(options.preferences ? { preferences: options.preferences } : {}),
  });
  const profile = testServerProfile(alice);
  bed.container.readNotifier(activeProfileProvider).setActiveProfile(profile);
  const stopClock = autoAdvance(bed.scheduler);
  return {
    ...bed,
    profile,
    host: server.host(ALPHA),
    render: (ui: ReactElement, start = '/notifications') =>
      renderWithHosts(
        bed.container,
        <MemoryRouter initialEntries={[start]}>
          <AppNavigatorScope>
            <Routes>
              <Route path="*" element={ui} />
            </Routes>
            <LocationProbe />
          </AppNavigatorScope>
        </MemoryRouter>,
      ),
    /** Puts the contact into alice's contact store. */
    storeContact: (contact: Connection) =>
      bed.container
        .readNotifier(connectionModifierProvider(profile, contact))
        .upsertConnection(contact),
    /** Stops the clock's own movement, for tests that move it by hand. */
    stopClock,
    location: () => screen.getByRole('status', { name: locationLabel }).textContent,
    /**
     * Ends the test's clock once the server has gone quiet. The container is
     * left to the garbage collector rather than disposed: contact look-ups the
     * rows started still write to the contact store a moment later.
     */
    dispose: async () => {
      await untilServerQuiet(server);
      stopClock();
    },
  };
}

const quietMs = 150;

/** Waits until the server has been sent nothing new for a while (at most a few seconds). */
async function untilServerQuiet(server: TestServer): Promise<void> {
  let seen = -1;
  for (let round = 0; round < 30 && server.requests.length !== seen; round++) {
    seen = server.requests.length;
    await new Promise((resolve) => setTimeout(resolve, quietMs));
  }
}

export type NotificationsTestBed = ReturnType<typeof notificationsTestBed>;
