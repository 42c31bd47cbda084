import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { ContainerProvider } from '../core/state/react';
import { imageCacheProvider } from '../data/application-values';
import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import type { Connection } from '../models/connection';
import { connectionModifierProvider } from '../services/connections-service';
import { freshObjectDatabase } from './object-database';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { activeProfileProvider } from '../services/active-profile';
import { buildTheme } from '../theme/app-theme';
import { ALPHA, alice, nodeTestHttp, type TestServer } from '../../test-server';
import type { PreferenceValue } from '../platform/preferences';
import { autoAdvance } from './auto-advance';
import { httpTestBed } from './http-test-bed';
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
      render(
        <ContainerProvider container={bed.container}>
          <ThemeProvider theme={buildTheme('light')}>
            <MemoryRouter initialEntries={[start]}>
              <Routes>
                <Route path="*" element={ui} />
              </Routes>
              <LocationProbe />
            </MemoryRouter>
          </ThemeProvider>
        </ContainerProvider>,
      ),
    /** Puts the contact into alice's contact store. */
    storeContact: (contact: Connection) =>
      bed.container
        .readNotifier(connectionModifierProvider(profile, contact))
        .upsertConnection(contact),
    /** Stops the clock's own movement, for tests that move it by hand. */
    stopClock,
    location: () => screen.getByRole('status', { name: locationLabel }).textContent,
    dispose: () => {
      stopClock();
      bed.container.dispose();
    },
  };
}

export type NotificationsTestBed = ReturnType<typeof notificationsTestBed>;
