import { fixtureObject, type JsonObject } from '../fixtures';
import type { HostState, UserRecord } from '../state/host-state';

/** A local user as a Mastodon Account, in the recorded server's shape (no "source" object). */
export function accountJson(host: HostState, user: UserRecord): JsonObject {
  const base = `https://${host.name}`;
  const ts = Math.floor(user.createdAt.getTime() / 1000);
  return {
    ...fixtureObject('02-verify-alice-basic.json', host.name),
    id: user.id,
    username: user.username,
    acct: user.username,
    display_name: user.displayName,
    locked: user.locked,
    created_at: user.createdAt.toISOString(),
    note: user.note,
    url: `${base}/profile/${user.username}`,
    avatar: `${base}/photo/contact/320/${user.id}?ts=${ts}`,
    avatar_static: `${base}/photo/contact/320/${user.id}?ts=${ts}&static=1`,
    header: `${base}/photo/header/${user.id}?ts=${ts}`,
    header_static: `${base}/photo/header/${user.id}?ts=${ts}&static=1`,
    followers_count: user.followersCount,
    following_count: user.followingCount,
    statuses_count: user.statusesCount,
  };
}
