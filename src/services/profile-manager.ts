import type { ExecError, Result } from '../core/result';
import { Notifier, notifierFamily, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { releaseAccountHolders } from './account-holders';
import { activeProfileProvider } from './active-profile';
import { switchActiveProfile } from './active-profile-switch';
import { loggedInProfilesProvider, loggedOutProfilesProvider } from './account-lists';
import { secretsServiceProvider } from './application-values';
import { credentialSigninProvider, signInLogger } from './credential-signin';

export interface SignOutOptions {
  /**
   * False keeps the stored account marked signed in, so that the next start
   * tries it again: for a sign-in that failed for a reason other than its
   * credentials (the server unreachable, a time-out).
   */
  readonly store?: boolean;
}

/** Signs a known account in again with its stored credentials, or out. */
export class ProfileManager extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): boolean {
    return false;
  }

  signIn(): Promise<Result<Profile, ExecError>> {
    return this.ref.readNotifier(credentialSigninProvider(this.profile.credentials)).signIn(false);
  }

  /** The credentials stay stored; a later sign-in uses them. */
  async signOut(options: SignOutOptions = {}): Promise<void> {
    const ref = this.ref;
    const active = ref.readNotifier(activeProfileProvider);
    const wasActive = active.state.equals(this.profile);
    if (wasActive) active.clear();
    const signedOut = this.profile.copyWithLoginUpdate(false);
    const signedIn = ref.readNotifier(loggedInProfilesProvider);
    signedIn.remove(this.profile);
    ref.readNotifier(loggedOutProfilesProvider).add(signedOut);
    const stored =
      options.store === false
        ? undefined
        : ref.read(secretsServiceProvider).addOrUpdateProfile(signedOut);
    // Another account replaces only an active one that went: signing out a
    // background account keeps the user's choice.
    const first = signedIn.state[0];
    if (first !== undefined && (wasActive || !active.getHasActiveProfile())) {
      switchActiveProfile(ref, first);
    }
    this.notifyListeners();
    releaseAccountHolders(ref, this.profile);
    const saved = await stored;
    if (saved?.isErr()) {
      signInLogger.severe(
        `Error storing ${signedOut}: ${saved.error}`,
        saved.error,
        saved.error.trace,
      );
    }
  }
}

export const profileManagerProvider = notifierFamily(
  (profile: Profile) => new ProfileManager(profile),
  { name: 'profileManagerProvider', keepAlive: true, key: (profile) => profile.id },
);
