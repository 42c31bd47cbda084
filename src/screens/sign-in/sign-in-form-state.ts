import { BasicCredentials } from '../../models/auth/basic-credentials';
import type { Profile } from '../../models/auth/profile';

export const authTypeLabels = {
  password: 'Username/Password',
  oauth: 'Standard Login',
} as const;
export type AuthType = (typeof authTypeLabels)[keyof typeof authTypeLabels];
export const authTypes: readonly AuthType[] = [authTypeLabels.password, authTypeLabels.oauth];

/** What the sign-in form holds; a stored account's password never comes into it. */
export interface SignInFormState {
  readonly username: string;
  readonly serverName: string;
  readonly password: string;
  readonly authType: AuthType;
  readonly showSignInButton: boolean;
  readonly selected?: Profile;
  /** Fields the user has edited: their rules are shown from then on. */
  readonly edited: ReadonlySet<'username' | 'serverName' | 'password'>;
  /** The user asked to sign in: every shown field's rule is shown. */
  readonly submitted: boolean;
}

export function newProfileState(): SignInFormState {
  return {
    username: '',
    serverName: '',
    password: '',
    authType: authTypeLabels.oauth,
    showSignInButton: false,
    edited: new Set(),
    submitted: false,
  };
}

/** A stored account selected: its names filled in, the sign-in offered only when it is signed out. */
export function selectedProfileState(current: SignInFormState, profile: Profile): SignInFormState {
  const credentials = profile.credentials;
  const base = {
    ...current,
    password: '',
    selected: profile,
    showSignInButton: !profile.loggedIn,
    edited: new Set<never>(),
    submitted: false,
  };
  return credentials instanceof BasicCredentials
    ? {
        ...base,
        username: credentials.username,
        serverName: credentials.serverName,
        authType: authTypeLabels.password,
      }
    : { ...base, serverName: credentials.serverName, authType: authTypeLabels.oauth };
}

export function editedState(
  current: SignInFormState,
  field: 'username' | 'serverName' | 'password',
  value: string,
): SignInFormState {
  const next = { ...current, [field]: value, edited: new Set([...current.edited, field]) };
  return { ...next, showSignInButton: next.serverName !== '' };
}
