import { Notifier, notifierProvider, type Ref } from '../core/state';
import { Profile } from '../models/auth/profile';
import { sharedPreferencesProvider } from './application-values';
import { backgroundUpdatersProvider } from './background-updater';

/** The preference that remembers the active account across starts. */
export const activeProfileIdKey = 'active_profile_id';

/** The account every screen shows; `Profile.empty` when none is active. */
export class ActiveProfile extends Notifier<Profile> {
  build(_ref: Ref): Profile {
    return Profile.empty;
  }

  /** Switches accounts and moves the background contact updater along. */
  setActiveProfile(profile: Profile): void {
    const current = this.state;
    // The empty profile has no updater worth making only to stop it.
    if (!current.equals(Profile.empty)) {
      this.ref.readNotifier(backgroundUpdatersProvider(current)).stop();
    }
    this.state = profile;
    this.storeId(profile);
    this.ref.readNotifier(backgroundUpdatersProvider(profile)).reset();
  }

  /** No account active. The old updater cancels itself at its next tick. */
  clear(): void {
    this.state = Profile.empty;
    this.storeId(Profile.empty);
  }

  getHasActiveProfile(): boolean {
    return !this.state.equals(Profile.empty);
  }

  private storeId(profile: Profile): void {
    void this.ref.read(sharedPreferencesProvider).setString(activeProfileIdKey, profile.id);
  }
}

export const activeProfileProvider = notifierProvider(() => new ActiveProfile(), {
  name: 'activeProfileProvider',
  keepAlive: true,
});
