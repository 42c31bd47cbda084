import type { PagingData } from './paging-data';

/**
 * Guards a walk along a server's "next" links: a server that sends a window
 * already read, or pages without end, must not keep the walk going for ever.
 */
export class PagingWalk {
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
