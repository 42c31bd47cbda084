import type { NavigationType } from 'react-router';

/** How the router arrived at a location: "PUSH", "REPLACE" or "POP". */
export type HistoryAction = `${NavigationType}`;

/**
 * The app's own record of the screens it can go back to, for one router.
 * The browser's history cannot be read or cleared, so "can go back" and
 * "replace the stack" are answered from here: a push adds an entry, a replace
 * changes the top one, going to a location with a fresh stack drops all but it,
 * and a browser Back or Forward (a pop) moves to the entry it names.
 */
export class NavigationStack {
  private entries: string[];
  // Entries left by a Back, so that a Forward can return to them.
  private ahead: string[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(firstKey: string) {
    this.entries = [firstKey];
  }

  get depth(): number {
    return this.entries.length;
  }

  canGoBack(): boolean {
    return this.entries.length > 1;
  }

  /** Records the arrival at the location with this key. */
  arrived(action: HistoryAction, key: string, resetStack: boolean): void {
    if (this.entries.at(-1) === key) return;
    if (resetStack) {
      this.entries = [key];
      this.ahead = [];
    } else if (action === 'PUSH') {
      this.entries.push(key);
      this.ahead = [];
    } else if (action === 'REPLACE') {
      this.entries[this.entries.length - 1] = key;
    } else {
      this.popTo(key);
    }
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private popTo(key: string): void {
    const back = this.entries.lastIndexOf(key);
    if (back >= 0) {
      this.ahead.push(...this.entries.splice(back + 1).reverse());
      return;
    }
    const forward = this.ahead.lastIndexOf(key);
    if (forward >= 0) {
      this.entries.push(...this.ahead.splice(forward).reverse());
      return;
    }
    // A location from before the last fresh stack (the browser keeps those): start again there.
    this.entries = [key];
    this.ahead = [];
  }
}
