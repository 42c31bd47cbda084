import { Notifier, notifierProvider, type Ref } from '../core/state';
import { Profile } from '../models/auth/profile';
import { sharedPreferencesProvider } from '../data/application-values';

/** The preference that remembers the active account across starts. */
export const activeProfileIdKey = 'active_profile_id';

/** The account every screen shows; `Profile.empty` when none is active. */
export class ActiveProfile extends Notifier<Profile> {
  build(_ref: Ref): Profile {
    return Profile.empty;
  }

  /** Switches accounts; `switchActiveProfile` also moves the background contact updater along. */
  setActiveProfile(profile: Profile): void {
    this.state = profile;
    this.storeId(profile);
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
