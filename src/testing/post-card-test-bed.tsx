import { cleanup, type RenderResult } from '@testing-library/react';
import { act, type ReactNode } from 'react';
import { MemoryRouter, useLocation } from 'react-router';
import { VirtuosoMockContext } from 'react-virtuoso';
import type { Override } from '../core/state';
import { AppNavigatorScope } from '../controls/navigation/app-navigator-scope';
import { useAppNavigation, type AppNavigation } from '../controls/navigation/use-app-navigation';
import { imageCacheProvider } from '../data/application-values';
import type { Profile } from '../models/auth/profile';
import { MemoryClipboard } from '../platform/clipboard/memory';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { MemoryUrlLauncher } from '../platform/url-launcher/memory';
import { clipboardProvider, urlLauncherProvider } from '../controls/platform-ports';
import { activeProfileProvider } from '../services/active-profile';
import type { TestServer } from '../../test-server';
import { aliceOnAlpha, contactsTestBed } from './contacts-test-bed';
import { renderWithHosts } from './render-with-hosts';
import { untilRendered } from './until-rendered';

/** Shows where the app has navigated to, and lets a test navigate as a screen would. */
function LocationProbe(props: { onNavigation: (navigation: AppNavigation) => void }) {
  const location = useLocation();
  props.onNavigation(useAppNavigation());
  return <output data-testid="location">{location.pathname + location.search}</output>;
}

/**
 * A container on the test server with an active account, and a render that
 * puts controls under the theme, a router and a list viewport tall enough to
 * show every row (jsdom lays nothing out).
 */
export function postCardTestBed(
  server: TestServer,
  profile: Profile = aliceOnAlpha,
  overrides: readonly Override[] = [],
) {
  const clipboard = new MemoryClipboard();
  const launcher = new MemoryUrlLauncher();
  const bed = contactsTestBed(server, new MemoryFiles(), [
    imageCacheProvider.overrideWithValue(new MemoryImageCache()),
    clipboardProvider.overrideWithValue(clipboard),
    urlLauncherProvider.overrideWithValue(launcher),
    ...overrides,
  ]);
  bed.container.readNotifier(activeProfileProvider).setActiveProfile(profile);
  let navigation: AppNavigation | undefined;
  function show(ui: ReactNode, { path = '/' }: { path?: string } = {}): RenderResult {
    return renderWithHosts(
      bed.container,
      <MemoryRouter initialEntries={[path]}>
        <AppNavigatorScope>
          <VirtuosoMockContext.Provider value={{ viewportHeight: 100_000, itemHeight: 100 }}>
            {ui}
          </VirtuosoMockContext.Provider>
          <LocationProbe onNavigation={(current) => (navigation = current)} />
        </AppNavigatorScope>
      </MemoryRouter>,
    );
  }
  const until = (check: () => boolean) => untilRendered(bed.scheduler, check);
  /**
   * Unmounts, lets the background contact look-ups the cards started finish,
   * and disposes the container.
   */
  async function dispose(): Promise<void> {
    cleanup();
    await bed.settle(bed.scheduler.sleep(2000));
    bed.container.dispose();
  }
  /** Opens a location on top, as a screen's push does. */
  const push = (location: string) => act(() => navigation?.push(location));
  return { ...bed, profile, clipboard, launcher, show, until, dispose, push };
}
