import { describe, expect, it } from 'vitest';
import { redirectFor } from './redirect-rule';

const starting = { active: false, finished: false };
const signedOut = { active: false, finished: true };
const signedIn = { active: true, finished: true };

describe('redirectFor', () => {
  it.each([
    // While the stored accounts are signed in again, everything waits on the splash.
    [starting, '/settings', '', '/splash'],
    [starting, '/signin', '', '/splash'],
    [starting, '/splash', '', undefined],
    // The splash keeps its path even with a query; rule 2 then sends it on.
    [starting, '/splash', '?x=1', '/signin'],
    // Without an account only the allowed full locations stay.
    [signedOut, '/contacts', '', '/signin'],
    [signedOut, '/', '', '/signin'],
    [signedOut, '/signin', '', undefined],
    [signedOut, '/splash', '', undefined],
    [signedOut, '/signin', '?x=1', '/signin'],
    // With one, the logged-out locations lead home and all others stay.
    [signedIn, '/signin', '', '/'],
    [signedIn, '/splash', '', '/'],
    [signedIn, '/signup', '', '/'],
    [signedIn, '/switch_profiles', '', undefined],
    [signedIn, '/signin', '?x=1', undefined],
    // An account can be active before the initialiser ends (a sign-in meanwhile).
    [{ active: true, finished: false }, '/contacts', '', undefined],
  ])('%o at %s%s goes to %s', (state, path, search, expected) => {
    expect(redirectFor(path, search, state)).toBe(expected);
  });
});
