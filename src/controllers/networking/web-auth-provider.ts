import { provider } from '../../core/state';
import type { WebAuth } from '../../platform/web-auth';

/** The browser step of the OAuth sign-in; start-up installs the platform's one. */
export const webAuthProvider = provider<WebAuth>(
  () => {
    throw new Error('Not implemented: webAuthProvider is installed at start-up and was not');
  },
  { name: 'webAuthProvider', keepAlive: true },
);
