import type { Location, NavigationType } from 'react-router';
import { PageHandle } from './page-handle';

/** How the router arrived at a location: "PUSH", "REPLACE" or "POP". */
export type HistoryAction = `${NavigationType}`;

/** A location as the router reports it; its key names the history entry. */
export type PageLocation = Pick<Location, 'key' | 'pathname' | 'search' | 'hash' | 'state'>;

/** One screen of the stack: where it stands and its page. */
export interface StackEntry {
  readonly location: PageLocation;
  readonly page: PageHandle;
}

const addressOf = (location: PageLocation) => location.pathname + location.search + location.hash;

const entryAt = (location: PageLocation): StackEntry => ({ location, page: new PageHandle() });

/**
 * The app's own record of the screens it can go back to, for one router.
 * The browser's history cannot be read or cleared, so "can go back" and
 * "replace the stack" are answered from here: a push adds an entry, a replace
 * changes the top one, going to a location with a fresh stack drops all but it,
 * and a browser Back or Forward (a pop) moves to the entry it names. A popped
 * screen is gone: a Forward builds it afresh.
 */
export class NavigationStack {
  private list: StackEntry[];
  // Locations left by a Back, so that a Forward can return to them.
  private ahead: PageLocation[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(first: PageLocation) {
    this.list = [entryAt(first)];
  }

  get depth(): number {
    return this.list.length;
  }

  /** The screens from the first to the one on top. */
  get entries(): readonly StackEntry[] {
    return this.list;
  }

  canGoBack(): boolean {
    return this.list.length > 1;
  }

  /**
   * Records the arrival at the location; answers whether the stack changed.
   * Arriving again at the top location changes nothing, so it may be called on
   * every render of the router's location.
   */
  arrived(action: HistoryAction, location: PageLocation, resetStack: boolean): boolean {
    const top = this.list.at(-1);
    if (top?.location.key === location.key) {
      if (addressOf(top.location) === addressOf(location)) return false;
      // An entry made outside the router has no key of its own ("default"): another address
      // under the same key is another screen.
      this.list[this.list.length - 1] = entryAt(location);
      return true;
    }
    if (resetStack) {
      this.list = [entryAt(location)];
      this.ahead = [];
    } else if (action === 'PUSH') {
      this.list.push(entryAt(location));
      this.ahead = [];
    } else if (action === 'REPLACE') {
      this.list[this.list.length - 1] = entryAt(location);
    } else {
      this.popTo(location);
    }
    return true;
  }

  /** Tells the listeners of a change that `arrived` answered. */
  notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private popTo(location: PageLocation): void {
    const back = this.list.findLastIndex((entry) => entry.location.key === location.key);
    if (back >= 0) {
      this.ahead.push(
        ...this.list
          .splice(back + 1)
          .map((entry) => entry.location)
          .reverse(),
      );
      return;
    }
    const forward = this.ahead.findLastIndex((ahead) => ahead.key === location.key);
    if (forward >= 0) {
      this.list.push(...this.ahead.splice(forward).reverse().map(entryAt));
      return;
    }
    // A location from before the last fresh stack (the browser keeps those): start again there.
    this.list = [entryAt(location)];
    this.ahead = [];
  }
}
