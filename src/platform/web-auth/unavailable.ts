import type { WebAuth } from './index';

export const webAuthUnavailableMessage =
  'Signing in through the browser is not available yet; sign in with a user name and password';

/**
 * Stands in where no browser sign-in exists yet: every authorisation is
 * refused with a message the sign-in shows, as a cancelled one would be.
 */
export const unavailableWebAuth: WebAuth = {
  authenticate: () => Promise.reject(new Error(webAuthUnavailableMessage)),
};
