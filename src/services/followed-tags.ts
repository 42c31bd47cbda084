import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { asyncFamily, family, type Ref } from '../core/state';
import {
  followTagProvider,
  followedTagsProvider,
  unfollowTagProvider,
} from '../controllers/networking/tags-client';
import type { Profile } from '../models/auth/profile';
import type { HashtagWithTrending } from '../models/hashtag';

export type FollowedTagsMap = ReadonlyMap<string, HashtagWithTrending>;

/** The tags the account follows, by name; read once and again after each follow or unfollow. */
export const followedTagsMapProvider = asyncFamily(
  async (ref, profile: Profile): Promise<Result<FollowedTagsMap, ExecError>> => {
    const read = execErrorCast(await guardAsync(() => ref.future(followedTagsProvider(profile))));
    if (read.isErr()) return err(read.error);
    const tags = read.value;
    if (tags.isErr()) return err(tags.error);
    // A later tag of the same name keeps the earlier one's place.
    return ok(new Map(tags.value.map((tag) => [tag.name, tag] as const)));
  },
  { name: 'followedTagsMapProvider', key: (profile) => profile.id, keepAlive: true },
);

/** Whether the account follows the tag of exactly this name; false until known. */
export const hashtagFollowCheckProvider = family(
  (ref, profile: Profile, tag: string): boolean => {
    const map = ref.watch(followedTagsMapProvider(profile)).value;
    if (map === undefined || map.isErr()) return false;
    return map.value.get(tag)?.following ?? false;
  },
  {
    name: 'hashtagFollowCheckProvider',
    key: (profile, tag) => JSON.stringify([profile.id, tag]),
  },
);

/**
 * Follows or unfollows the tag on the server; the followed tags are then read
 * again, so the follow check shows the outcome.
 */
export async function changeTagFollowing(
  ref: Pick<Ref, 'future' | 'invalidate'>,
  profile: Profile,
  tag: string,
  follow: boolean,
): Promise<Result<HashtagWithTrending, ExecError>> {
  const request = follow ? followTagProvider(profile, tag) : unfollowTagProvider(profile, tag);
  // Every press is a request of its own, not the held answer to an earlier one.
  ref.invalidate(request);
  const outcome = await guardAsync(() => ref.future(request));
  return execErrorCast(outcome.andThen((answer) => answer));
}
