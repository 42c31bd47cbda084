/**
 * One page of the navigation stack as its screen sees it: whether it is the
 * page on top (a page beneath stays mounted, hidden, until it is popped or
 * dropped), and what it keeps for the screen that rebuilds it after a drop.
 */
export class PageHandle {
  private onTop = true;
  private readonly listeners = new Set<() => void>();
  /** The state a rebuilt page starts from, by slot; it goes with the page. */
  readonly kept = new Map<string, unknown>();

  isOnTop(): boolean {
    return this.onTop;
  }

  setOnTop(onTop: boolean): void {
    if (onTop === this.onTop) return;
    this.onTop = onTop;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
