import type { HostState } from './host-state';
import type { StatusRecord } from './status-record';

export function findStatus(host: HostState, id: string): StatusRecord | undefined {
  return host.statuses.find((status) => status.id === id);
}

/** The reshared post for a wrapper, else the status itself. */
export function originalOf(host: HostState, status: StatusRecord): StatusRecord {
  return (status.reblogOfId !== null && findStatus(host, status.reblogOfId)) || status;
}

export function repliesTo(host: HostState, id: string): StatusRecord[] {
  return host.statuses.filter((status) => status.inReplyToId === id);
}

/** The comment or post above, or the thread starter when that one was deleted. */
export function parentOf(host: HostState, status: StatusRecord): StatusRecord | undefined {
  if (status.inReplyToId === null) return undefined;
  return findStatus(host, status.inReplyToId) ?? findStatus(host, status.threadId);
}

export function reblogsOf(host: HostState, id: string): StatusRecord[] {
  return host.statuses.filter((status) => status.reblogOfId === id);
}

/** The posts above a comment, thread starter first. */
export function ancestorsOf(host: HostState, status: StatusRecord): StatusRecord[] {
  const chain: StatusRecord[] = [];
  let parent = parentOf(host, status);
  while (parent && !chain.includes(parent)) {
    chain.unshift(parent);
    parent = parentOf(host, parent);
  }
  return chain;
}

/** Every comment below a status, oldest first. */
export function descendantsOf(host: HostState, status: StatusRecord): StatusRecord[] {
  // One pass builds who answers whom, so that a long thread costs no more than its size.
  const byId = new Map<string, StatusRecord>();
  for (const each of host.statuses) if (!byId.has(each.id)) byId.set(each.id, each);
  const answers = new Map<StatusRecord, StatusRecord[]>();
  for (const reply of host.statuses) {
    if (reply.reblogOfId !== null || reply.inReplyToId === null) continue;
    const parent = byId.get(reply.inReplyToId) ?? byId.get(reply.threadId);
    if (parent === undefined) continue;
    const siblings = answers.get(parent);
    if (siblings) siblings.push(reply);
    else answers.set(parent, [reply]);
  }
  const found = new Set<StatusRecord>();
  const visit = (above: StatusRecord) => {
    for (const reply of answers.get(above) ?? []) {
      if (found.has(reply)) continue;
      found.add(reply);
      visit(reply);
    }
  };
  visit(status);
  return [...found].sort((a, b) => compareIds(a.id, b.id));
}

export function compareIds(a: string, b: string): number {
  const [x, y] = [BigInt(a), BigInt(b)];
  return x === y ? 0 : x < y ? -1 : 1;
}
