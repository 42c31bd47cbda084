import { Notifier, notifierProvider, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';

/**
 * A list of accounts that is replaced, never changed in place, so that every
 * change reaches the watchers and a list once handed out stays as it was.
 */
export abstract class ProfileList extends Notifier<readonly Profile[]> {
  build(_ref: Ref): readonly Profile[] {
    return Object.freeze([]);
  }

  /** Appends the account; an entry with its id is replaced in its place, so no account is listed twice. */
  add(profile: Profile): void {
    const index = this.state.findIndex((listed) => listed.id === profile.id);
    const next =
      index < 0
        ? [...this.state, profile]
        : this.state.map((listed, i) => (i === index ? profile : listed));
    this.state = Object.freeze(next);
  }

  /** Takes out every entry with the account's id. */
  remove(profile: Profile): void {
    this.state = Object.freeze(this.state.filter((listed) => listed.id !== profile.id));
  }

  clear(): void {
    this.state = Object.freeze([]);
  }
}

/** The accounts signed in during this run, in sign-in order. */
export class LoggedInProfiles extends ProfileList {}

/** The stored accounts that are signed out. */
export class LoggedOutProfiles extends ProfileList {}

export const loggedInProfilesProvider = notifierProvider(() => new LoggedInProfiles(), {
  name: 'loggedInProfilesProvider',
  keepAlive: true,
});

export const loggedOutProfilesProvider = notifierProvider(() => new LoggedOutProfiles(), {
  name: 'loggedOutProfilesProvider',
  keepAlive: true,
});
