import type { Container } from '../core/state';
import { webAuthProvider } from '../controllers/networking/web-auth-provider';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import type { ReturnedSignIn } from '../platform/web-auth';

// What the sign-in screen asks of the browser step before any sign-in code is
// fetched: the sign-in itself comes with the first action that needs it.

/** Fresh OAuth credentials whose authorisation comes back to this platform's callback address. */
export function newOAuthCredentials(container: Container, serverName: string): OAuthCredentials {
  return OAuthCredentials.bootstrap(serverName, container.read(webAuthProvider).callbackUrl);
}

/** Takes up a sign-in that left the app for the server's pages and came back; it is taken once. */
export function takeReturnedSignIn(container: Container): Promise<ReturnedSignIn | undefined> {
  return container.read(webAuthProvider).takeReturnedSignIn();
}
