import '../../src/app/fonts';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PostCardStyles } from '../../src/controls/post-card/post-card-styles';
import { Container, type Override } from '../../src/core/state';
import { ContainerProvider } from '../../src/core/state/react';
import {
  imageCacheProvider,
  sharedPreferencesProvider,
  userAgentProvider,
} from '../../src/data/application-values';
import { BasicCredentials } from '../../src/models/auth/basic-credentials';
import { Profile } from '../../src/models/auth/profile';
import type { PreferenceValue } from '../../src/platform/preferences';
import { webImageCache } from '../../src/platform/image-cache/web';
import { MemoryPreferences } from '../../src/platform/preferences/memory';
import { webScheduler } from '../../src/platform/scheduler/web';
import { activeProfileProvider } from '../../src/services/active-profile';
import { buildTheme } from '../../src/theme/app-theme';
import type { HarnessAccount } from './harness-account';
import { setupKey, type HarnessSetups } from './harness-setups';

// The start-up every harness page shares: its setup from the test, a container, the account
// signed in, and the page mounted under the app's theme.

/** The setup the test handed the page (openHarnessPage, of the same type) before it loaded. */
export function harnessSetup<Name extends keyof HarnessSetups>(name: Name): HarnessSetups[Name] {
  const setup = (globalThis as Record<string, unknown>)[setupKey(name)];
  if (!setup) throw new Error(`The test sets window.${setupKey(name)} before the page loads`);
  return setup as HarnessSetups[Name];
}

/** A container on the web ports the harnesses share, with preferences kept in memory. */
export function harnessContainer(
  options: {
    preferences?: Record<string, PreferenceValue>;
    overrides?: readonly Override[];
  } = {},
): Container {
  return new Container({
    scheduler: webScheduler,
    overrides: [
      userAgentProvider.overrideWithValue('Fernwick/e2e'),
      sharedPreferencesProvider.overrideWithValue(new MemoryPreferences(options.preferences)),
      imageCacheProvider.overrideWithValue(webImageCache),
      ...(options.overrides ?? []),
    ],
  });
}

/** Makes the account the container's active one. */
export function signInHarnessAccount(container: Container, account: HarnessAccount): Profile {
  const { username, password, server } = account;
  const profile = new Profile(
    new BasicCredentials(username, password, server),
    account.displayName ?? username,
    account.userId ?? '1',
    '',
    server,
    true,
  );
  container.readNotifier(activeProfileProvider).setActiveProfile(profile);
  return profile;
}

/** Shows the page in #root under the container and the light or dark theme. */
export function mountHarness(container: Container, dark: boolean | undefined, page: ReactNode) {
  const element = document.getElementById('root');
  if (!element) throw new Error('no #root');
  createRoot(element).render(
    <ContainerProvider container={container}>
      <ThemeProvider theme={buildTheme(dark ? 'dark' : 'light')}>
        <CssBaseline />
        <PostCardStyles />
        {page}
      </ThemeProvider>
    </ContainerProvider>,
  );
}
