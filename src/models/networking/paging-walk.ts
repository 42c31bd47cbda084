import type { ExecError, ExecResult } from '../../core/result';
import type { PagedResponse } from './paged-response';
import { PagingData } from './paging-data';

/**
 * Guards a walk along a server's "next" links: a server that sends a window
 * already read, or pages without end, must not keep the walk going for ever.
 */
class PagingWalk {
  private readonly seen = new Set<string>();

  constructor(readonly maxPages: number) {}

  /** Why the walk stops before reading this window, or undefined to read it. */
  stopBefore(window: PagingData): string | undefined {
    if (this.seen.has(window.key)) return `the server sent the window ${window.toString()} again`;
    if (this.seen.size >= this.maxPages) return `the walk stops after ${this.maxPages} pages`;
    this.seen.add(window.key);
    return undefined;
  }
}

/** The size of each page a walk asks for. */
export const walkPageSize = 50;

export interface PageWalkRules {
  readonly maxPages: number;
  /**
   * For lists paged by max_id, newest first: a next window that does not reach
   * below the one before leads back, so the walk stops there.
   */
  readonly olderWindowsOnly?: boolean;
}

/** How a walk ended: the list read to its end, a guard stopped it, or a page failed. */
export type PageWalkEnd =
  | { readonly kind: 'complete'; readonly pagesRead: number }
  | { readonly kind: 'stopped'; readonly pagesRead: number; readonly reason: string }
  | { readonly kind: 'failed'; readonly pagesRead: number; readonly error: ExecError };

function notOlder(next: PagingData, previous: PagingData): boolean {
  if (previous.maxId === undefined) return false;
  return next.maxId === undefined || next.maxId >= previous.maxId;
}

/**
 * Reads a list page by page from a window of 50 along the "next" windows. It
 * ends after a page without a next window, and stops after an empty page that
 * links on, on a window read before, past the page cap and, with
 * `olderWindowsOnly`, on a window that does not go back from the one before.
 */
export async function walkPages<T>(
  rules: PageWalkRules,
  read: (window: PagingData) => Promise<ExecResult<PagedResponse<T[]>>>,
  onPage: (items: T[]) => Promise<void> | void,
): Promise<PageWalkEnd> {
  const guard = new PagingWalk(rules.maxPages);
  let window = new PagingData({ limit: walkPageSize });
  for (let pagesRead = 0; ;) {
    const stop = guard.stopBefore(window);
    if (stop !== undefined) return { kind: 'stopped', pagesRead, reason: stop };
    const page = await read(window);
    if (page.isErr()) return { kind: 'failed', pagesRead, error: page.error };
    pagesRead++;
    await onPage(page.value.data);
    const next = page.value.next;
    if (next === undefined) return { kind: 'complete', pagesRead };
    // Friendica sends no links with an empty page: one that links on runs in circles.
    if (page.value.data.length === 0) {
      return { kind: 'stopped', pagesRead, reason: `an empty page links on to ${next.toString()}` };
    }
    if (rules.olderWindowsOnly === true && notOlder(next, window)) {
      return {
        kind: 'stopped',
        pagesRead,
        reason: `the next window ${next.toString()} does not go back from ${window.toString()}`,
      };
    }
    window = next;
  }
}
