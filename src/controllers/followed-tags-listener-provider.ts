import { provider } from '../core/state';
import type { Profile } from '../models/auth/profile';
import { followedTagsMapProvider } from '../services/followed-tags';

/** Told when the account has followed or unfollowed a tag. */
export interface FollowedTagsListener {
  followedTagsChanged(profile: Profile): void;
}

/** Where a tag follow or unfollow tells the account's followed-tags map to read the list again. */
export const followedTagsListenerProvider = provider<FollowedTagsListener>(
  (ref) => ({
    followedTagsChanged: (profile) => ref.invalidate(followedTagsMapProvider(profile)),
  }),
  { name: 'followedTagsListenerProvider', keepAlive: true },
);
