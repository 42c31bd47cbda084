import { err, execErrorCast, guard, ok, type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { HashtagWithTrending } from '../../models/hashtag';
import { asObject } from '../../core/json-access';
import { hashtagWithTrendingFromJson } from '../../serializers/mastodon/hashtag-mastodon-extensions';
import { followedTagsListenerProvider } from '../followed-tags-listener-provider';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { accountRequest, sendAccountRequest } from './account-write-requests';
import { getApiListRequestProvider } from './authenticated-requests';
import { pathSegment, refusingBadValues } from './path-values';

type Outcome<T> = Promise<Result<T, ExecError>>;

const apiBase = (profile: Profile) => `https://${profile.serverName}/api/v1/`;

/** The server's first page only; the Link header's windows are not followed. */
async function followedTags(ref: Ref, profile: Profile): Outcome<HashtagWithTrending[]> {
  const url = execErrorCast(guard(() => new URL(`${apiBase(profile)}followed_tags`)));
  if (url.isErr()) return err(url.error);
  const page = await ref.future(getApiListRequestProvider(profile, url.value));
  if (page.isErr()) return err(page.error);
  return execErrorCast(guard(() => page.value.data.map(hashtagWithTrendingFromJson)));
}

/**
 * Follows or unfollows a tag. Either way the tag is remembered for
 * autocompletion and the account's followed tags are read again, but only
 * once the server's answer has been read.
 */
async function changeTagFollow(
  ref: Ref,
  profile: Profile,
  tag: string,
  action: 'follow' | 'unfollow',
): Outcome<HashtagWithTrending> {
  // The tag is one path segment, whatever characters it holds.
  const address = `${apiBase(profile)}tags/${pathSegment(tag)}/${action}`;
  const request = accountRequest(ref, profile, address);
  if (request.isErr()) return err(request.error);
  const answer = await sendAccountRequest(ref, 'POST', request.value);
  if (answer.isErr()) return err(answer.error);
  const read = execErrorCast(
    guard(() => hashtagWithTrendingFromJson(asObject(JSON.parse(answer.value), 'tag'))),
  );
  if (read.isErr()) return err(read.error);
  const { name, url } = read.value;
  ref.read(readerRecorderProvider).addHashtag(profile, { name, url });
  ref.read(followedTagsListenerProvider).followedTagsChanged(profile);
  return ok(read.value);
}

const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/v1/followed_tags: the tags the user follows, in the server's order. */
export const followedTagsProvider = asyncFamily(
  (ref, profile: Profile) => followedTags(ref, profile),
  { name: 'followedTagsProvider', key: (profile) => profile.id },
);

/** POST /api/v1/tags/:tag/follow */
export const followTagProvider = asyncFamily(
  (ref, profile: Profile, tag: string) =>
    refusingBadValues(() => changeTagFollow(ref, profile, tag, 'follow')),
  { name: 'followTagProvider', key: (profile, tag) => keyOf(profile.id, tag) },
);

/** POST /api/v1/tags/:tag/unfollow */
export const unfollowTagProvider = asyncFamily(
  (ref, profile: Profile, tag: string) =>
    refusingBadValues(() => changeTagFollow(ref, profile, tag, 'unfollow')),
  { name: 'unfollowTagProvider', key: (profile, tag) => keyOf(profile.id, tag) },
);
