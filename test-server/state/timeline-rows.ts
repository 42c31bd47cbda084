import { canSee } from './audience';
import type { HostState, UserRecord } from './host-state';
import type { StatusRecord } from './status-record';
import { compareIds, reblogsOf } from './status-queries';

/** One place in a timeline: a post, shown as itself or as the newest reshare that brought it. */
export interface TimelineRow {
  /** The post's id, which orders and pages the timeline even when a wrapper is shown (04b, 21c). */
  readonly id: string;
  readonly original: StatusRecord;
  readonly shown: StatusRecord;
}

export interface TimelineSelection {
  /** Posts the timeline may show at all, e.g. only public ones; all when absent. */
  readonly admits?: (post: StatusRecord) => boolean;
  /** Posts that belong to the timeline by themselves. */
  readonly includes: (post: StatusRecord) => boolean;
  /** Accounts whose reshares bring a post in, shown as their wrapper. */
  readonly resharers: (accountId: string) => boolean;
}

/** The rows a viewer may read, unordered; each post appears once. */
export function timelineRows(
  host: HostState,
  viewer: UserRecord | undefined,
  selection: TimelineSelection,
): TimelineRow[] {
  const rows: TimelineRow[] = [];
  for (const post of host.statuses) {
    if (post.reblogOfId !== null || !canSee(host, viewer, post)) continue;
    if (selection.admits && !selection.admits(post)) continue;
    const reshare = reblogsOf(host, post.id)
      .filter((wrapper) => selection.resharers(wrapper.authorId))
      .sort((a, b) => compareIds(b.id, a.id))[0];
    if (reshare || selection.includes(post)) {
      rows.push({ id: post.id, original: post, shown: reshare ?? post });
    }
  }
  return rows;
}
