import './fonts';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ContainerProvider } from '../core/state/react';
import { webAppUpdates } from '../platform/app-updates/web';
import { webConnectivity } from '../platform/connectivity/web';
import { isNativeShell } from '../platform/native-shell';
import { showOAuthLandingPage } from '../platform/web-auth/landing-page';
import { answerOAuthCallback } from '../platform/web-auth/web';
import { App } from './app';
import { createRootContainer } from './start-up';

const element = document.getElementById('root');
if (!element) throw new Error('index.html has no #root element');

// The server's sign-in window comes back here; it only hands the answer over.
if (answerOAuthCallback('/switch_profiles') === 'popup') {
  showOAuthLandingPage(element);
} else {
  const container = await createRootContainer();
  createRoot(element).render(
    <StrictMode>
      <ContainerProvider container={container}>
        {/* The shell's app is updated with its package: no service worker there. */}
        <App updates={isNativeShell() ? undefined : webAppUpdates} connectivity={webConnectivity} />
      </ContainerProvider>
    </StrictMode>,
  );
}
