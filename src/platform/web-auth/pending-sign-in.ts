/**
 * The secure-storage key of a sign-in that waits for the server's answer
 * while the app may be gone (a tab left for the server, an app the system
 * stopped behind the browser); it holds the client secret.
 */
export const pendingSignInKey = 'oauth_pending_sign_in';
