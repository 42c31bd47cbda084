import { act, cleanup, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import { imageCacheProvider } from '../data/application-values';
import type { Profile } from '../models/auth/profile';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { loggedInProfilesProvider } from '../services/account-lists';
import { switchActiveProfile } from '../services/active-profile-switch';
import { AppNavigatorScope } from '../controls/navigation/app-navigator-scope';
import type { TestServer } from '../../test-server';
import { aliceOnAlpha, contactsTestBed } from './contacts-test-bed';
import { renderWithHosts } from './render-with-hosts';
import { untilRendered } from './until-rendered';

/** Every other location shows its path, for tests to see where the app went. */
function LocationProbe() {
  const location = useLocation();
  return <output aria-label="Location">{location.pathname + location.search}</output>;
}

/**
 * The accounts signed in on the test server (the first one active), and a
 * render that puts a screen at its path ("/" unless given) under the theme, the dialog and message
 * hosts, a router with the app's navigator, and a list viewport tall enough
 * to show every row (jsdom lays nothing out).
 */
export function frameTestBed(server: TestServer, accounts: readonly Profile[] = [aliceOnAlpha]) {
  const bed = contactsTestBed(server, new MemoryFiles(), [
    imageCacheProvider.overrideWithValue(new MemoryImageCache()),
  ]);
  const signedIn = bed.container.readNotifier(loggedInProfilesProvider);
  for (const account of accounts) signedIn.add(account);
  if (accounts[0]) switchActiveProfile(bed.container, accounts[0]);

  function show(screen: ReactNode, { path = '/' }: { path?: string } = {}): RenderResult {
    return renderWithHosts(
      bed.container,
      <MemoryRouter initialEntries={[path]}>
        <AppNavigatorScope>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 100_000, itemHeight: 100 }}>
            <Routes>
              <Route path={path} element={screen} />
              <Route path="*" element={null} />
            </Routes>
          </VirtuosoMockContext.Provider>
          <LocationProbe />
        </AppNavigatorScope>
      </MemoryRouter>,
    );
  }

  /** Moves the clock by the time, letting React render after each step. */
  const advance = (ms: number) => act(() => bed.scheduler.advance(ms));

  const until = (check: () => boolean) => untilRendered(bed.scheduler, check);

  /** Unmounts, lets the requests the screen started finish, and disposes the container. */
  async function dispose(): Promise<void> {
    cleanup();
    await bed.settle(bed.scheduler.sleep(2000));
    bed.container.dispose();
  }
  return { ...bed, show, advance, until, dispose };
}

export type FrameTestBed = ReturnType<typeof frameTestBed>;
