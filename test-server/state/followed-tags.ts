/*
 * Keeps all users' followed tags in one list per host. followTag adds no second spelling of a
 * name, so unfollowTag needs to remove only one record.
 */
import type { HostState } from './host-state';

/** Tags compare without regard to case, as the server's saved searches do. */
function sameTag(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export function followedTagsOf(host: HostState, userId: string) {
  return host.followedTags.filter((tag) => tag.userId === userId);
}

export function isFollowingTag(host: HostState, userId: string, name: string): boolean {
  return followedTagsOf(host, userId).some((tag) => sameTag(tag.name, name));
}

export function followTag(host: HostState, userId: string, name: string): void {
  // With "Cats" followed, "cats" adds nothing and uses up no id.
  if (isFollowingTag(host, userId, name)) return;
  host.followedTags.push({ id: host.ids.next('followedTag'), userId, name });
}

export function unfollowTag(host: HostState, userId: string, name: string): void {
  const index = host.followedTags.findIndex(
    (tag) => tag.userId === userId && sameTag(tag.name, name),
  );
  // Without this check, -1 would make splice remove the last record, perhaps another user's.
  if (index >= 0) host.followedTags.splice(index, 1);
}
