import { provider } from '../core/state';
import type { Profile } from '../models/auth/profile';

/** Told when the account has followed or unfollowed a tag. */
export interface FollowedTagsListener {
  followedTagsChanged(profile: Profile): void;
}

/**
 * Where a tag follow or unfollow tells the account's followed-tags map to read
 * the list again. Nothing holds that map until the hashtag services exist.
 */
export const followedTagsListenerProvider = provider<FollowedTagsListener>(
  () => ({ followedTagsChanged: () => {} }),
  { name: 'followedTagsListenerProvider', keepAlive: true },
);
