import { fixtureObject, type JsonObject } from '../fixtures';
import type { HostState, UserRecord } from '../state/host-state';
import { followedIds, followerIds } from '../state/relations';

/** What Friendica shows as last_status_at of an account that never posted. */
const NEVER_POSTED = '0001-01-01T00:00:00.000Z';

/** While set, each account is made once: a long list of statuses by few people renders quickly. */
let madeThisPass: Map<string, JsonObject> | undefined;

/** Renders a list of statuses (or anything holding accounts) with each account made once. */
export function withAccountsMadeOnce<T>(render: () => T): T {
  const outer = madeThisPass;
  madeThisPass ??= new Map();
  try {
    return render();
  } finally {
    madeThisPass = outer;
  }
}

/** A local user as a Mastodon Account, in the recorded server's shape (no "source" object). */
export function accountJson(host: HostState, user: UserRecord): JsonObject {
  const key = `${host.name}|${user.id}`;
  const made = madeThisPass?.get(key);
  if (made) return made;
  const account = makeAccountJson(host, user);
  madeThisPass?.set(key, account);
  return account;
}

function makeAccountJson(host: HostState, user: UserRecord): JsonObject {
  const base = `https://${host.name}`;
  const ts = Math.floor(user.createdAt.getTime() / 1000);
  const posts = host.statuses.filter((s) => s.authorId === user.id && s.reblogOfId === null);
  const latest = posts.reduce<Date | undefined>(
    (newest, s) => (newest && newest > s.createdAt ? newest : s.createdAt),
    undefined,
  );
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
    followers_count: followerIds(host, user.id).length,
    following_count: followedIds(host, user.id).length,
    statuses_count: posts.length,
    // Friendica gives only the day of the latest post.
    last_status_at: latest ? `${latest.toISOString().slice(0, 10)}T00:00:00.000Z` : NEVER_POSTED,
  };
}
