import type { Ref } from '../core/state';
import { Profile } from '../models/auth/profile';
import { activeProfileProvider } from './active-profile';
import { backgroundUpdatersProvider } from './background-updater';

/** Makes the account the active one and moves the background contact updater along. */
export function switchActiveProfile(
  ref: Pick<Ref, 'read' | 'readNotifier'>,
  profile: Profile,
): void {
  const current = ref.read(activeProfileProvider);
  // The empty profile has no updater worth making only to stop it.
  if (!current.equals(Profile.empty)) ref.readNotifier(backgroundUpdatersProvider(current)).stop();
  ref.readNotifier(activeProfileProvider).setActiveProfile(profile);
  ref.readNotifier(backgroundUpdatersProvider(profile)).reset();
}
