/*
 * Changes reshares and favourites directly in the host's records. A reshare is a wrapper status in
 * host.statuses, tied to its original by reblogOfId, and reblogsOf follows that link to find it
 * again. A favourite is only an account id in the status's own list.
 */
import { stableGuid } from './hex-ids';
import type { HostState, UserRecord } from './host-state';
import { reblogsOf } from './status-queries';
import type { StatusRecord } from './status-record';
import { removeOne } from './statuses';

/** Reshares once per user; the wrapper is a status of its own, shown in timelines. */
export function reblog(host: HostState, user: UserRecord, original: StatusRecord): StatusRecord {
  const existing = reblogsOf(host, original.id).find((w) => w.authorId === user.id);
  if (existing) return existing;
  const id = host.ids.next('status');
  const createdAt = host.clock.tick();
  // The spread comes first so that the fields below win; visibility, language and sensitive stay
  // the original's. The audience is cloned, so editing one status's lists leaves the other's
  // alone.
  const wrapper: StatusRecord = {
    ...original,
    id,
    authorId: user.id,
    guid: stableGuid(`${host.name}:status:${id}`),
    createdAt,
    changedAt: createdAt,
    commentedAt: createdAt,
    text: '',
    title: '',
    spoilerText: '',
    audience: structuredClone(original.audience),
    inReplyToId: null,
    threadId: id,
    inReplyToAccountId: null,
    reblogOfId: original.id,
    attachments: [],
    card: null,
    favouritedBy: [],
    applicationName: 'Friendica',
  };
  host.statuses.push(wrapper);
  original.changedAt = createdAt;
  return wrapper;
}

export function unreblog(host: HostState, user: UserRecord, original: StatusRecord): void {
  // The filter gives a separate array, so removing wrappers does not disturb the loop.
  const wrappers = reblogsOf(host, original.id).filter((w) => w.authorId === user.id);
  for (const wrapper of wrappers) removeOne(host, wrapper);
  // Friendica keeps listing the user among the resharers.
  if (wrappers.length > 0) {
    host.formerResharers.push({ statusId: original.id, accountId: user.id });
  }
}

export function favourite(host: HostState, user: UserRecord, status: StatusRecord): void {
  if (status.favouritedBy.includes(user.id)) return;
  status.favouritedBy.push(user.id);
  status.changedAt = host.clock.tick();
}

/**
 * Unlike favourite, this leaves changedAt as it was.
 */
export function unfavourite(host: HostState, user: UserRecord, status: StatusRecord): void {
  status.favouritedBy = status.favouritedBy.filter((id) => id !== user.id);
}
