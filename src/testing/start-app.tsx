import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { Container } from '../core/state';
import { ContainerProvider } from '../core/state/react';
import type { Profile } from '../models/auth/profile';
import type { ThemeMode } from '../models/settings/theme-mode';
import { MemoryPreferences } from '../platform/preferences/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import { MemoryHttp, textResponse } from '../platform/http/memory';
import { MemoryWebAuth } from '../platform/web-auth/memory';
import { webAuthProvider } from '../controllers/networking/web-auth-provider';
import { MemorySecureStorage } from '../platform/secure-storage/memory';
import { switchActiveProfile } from '../services/active-profile-switch';
import { sharedPreferencesProvider, userAgentProvider } from '../data/application-values';
import { httpPortProvider } from '../controllers/networking/http-port-provider';
import { testUserAgent } from './http-test-bed';
import { secretsServiceProvider } from '../services/application-values';
import { SecretsService } from '../services/secrets-service';
import { serviceHooks } from '../services/service-hooks';
import { App } from '../app/app';

const notFound = textResponse(404, '', { reasonPhrase: 'Not Found' });

/**
 * The app opened at `location` over empty stores, after its first frame's
 * timer ran the (instant) account initialiser. With `account`, that account
 * is active from the start.
 */
export async function startApp(
  location: string,
  options: { themeMode?: ThemeMode; account?: Profile } = {},
): Promise<Container> {
  window.history.replaceState(null, '', location);
  const preferences = new MemoryPreferences();
  if (options.themeMode) await preferences.setString('ThemeMode', options.themeMode);
  const secrets = new SecretsService(new MemorySecureStorage());
  await secrets.initialize();
  const scheduler = new ManualScheduler();
  const container = new Container({
    scheduler,
    overrides: [
      sharedPreferencesProvider.overrideWithValue(preferences),
      secretsServiceProvider.overrideWithValue(secrets),
      // No server answers here; the sign-in screen only asks whether a sign-in came back.
      webAuthProvider.overrideWithValue(new MemoryWebAuth(new MemoryHttp(() => notFound))),
      // The home screen's loads find no server either, and leave its lists empty.
      userAgentProvider.overrideWithValue(testUserAgent),
      httpPortProvider.overrideWithValue(new MemoryHttp(() => notFound)),
      ...serviceHooks,
    ],
  });
  if (options.account) switchActiveProfile(container, options.account);
  render(
    <StrictMode>
      <ContainerProvider container={container}>
        <App />
      </ContainerProvider>
    </StrictMode>,
  );
  await act(() => scheduler.advance(0));
  return container;
}
