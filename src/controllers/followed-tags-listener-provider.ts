import { installedAtStartUp } from '../core/state';
import type { Profile } from '../models/auth/profile';

/** Told when the account has followed or unfollowed a tag. */
export interface FollowedTagsListener {
  followedTagsChanged(profile: Profile): void;
}

/** Where a tag follow or unfollow is told; the services install it (`serviceHooks`). */
export const followedTagsListenerProvider = installedAtStartUp<FollowedTagsListener>(
  'followedTagsListenerProvider',
);
