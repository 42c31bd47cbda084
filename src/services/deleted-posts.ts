import { family, type Ref } from '../core/state';
import type { Profile } from '../models/auth/profile';

/**
 * The ids of the posts and comments the user deleted in this run of the app,
 * per account. Friendica still serves a deleted status by its id (with
 * `edited_at` set to the time of deletion), so an answer that holds one must
 * not bring it back into a timeline, a thread or a notification.
 */
export const deletedPostIdsProvider = family((_ref, _profile: Profile) => new Set<string>(), {
  name: 'deletedPostIdsProvider',
  keepAlive: true,
});

export function recordDeletedPost(ref: Pick<Ref, 'read'>, profile: Profile, id: string): void {
  ref.read(deletedPostIdsProvider(profile)).add(id);
}

/** The items that are none of the deleted posts, in order. */
export function withoutDeletedPosts<T>(
  ref: Pick<Ref, 'read'>,
  profile: Profile,
  items: readonly T[],
  postIdOf: (item: T) => string,
): T[] {
  const deleted = ref.read(deletedPostIdsProvider(profile));
  return deleted.size === 0 ? [...items] : items.filter((item) => !deleted.has(postIdOf(item)));
}
