import type { RouteName } from './route-names';
import { locationOf, type RouteParams, type RouteQuery } from './location-of';
import { NavigationStack, type HistoryAction, type PageLocation } from './navigation-stack';

/** react-router's navigate function, as far as the navigator uses it. */
export type NavigateTo = (to: string, options?: { replace?: boolean; state?: unknown }) => void;
export type NavigateBy = (delta: number) => void;

/** Options of a navigation by route name. */
export type NamedNavigation<N extends RouteName> = {
  query?: RouteQuery;
  extra?: unknown;
} & (keyof RouteParams<N> extends never ? { params?: never } : { params: RouteParams<N> });

/** The options argument: optional for a route without path parameters. */
export type NamedNavigationArgs<N extends RouteName> = keyof RouteParams<N> extends never
  ? [options?: NamedNavigation<N>]
  : [options: NamedNavigation<N>];

/** The state of a history entry made by a navigation with an extra value. */
export interface LocationExtra {
  readonly extra?: unknown;
}

/**
 * Navigation of one router: push and go by location or route name, back, and
 * whether there is a screen to go back to (from the app's own stack).
 */
export class AppNavigator {
  readonly stack: NavigationStack;
  private resetPending = false;
  private navigate: (NavigateTo & NavigateBy) | undefined;

  constructor(first: PageLocation) {
    this.stack = new NavigationStack(first);
  }

  /** Connects the router's navigate function; the returned function disconnects it. */
  attach(navigate: NavigateTo & NavigateBy): () => void {
    this.navigate = navigate;
    return () => {
      if (this.navigate === navigate) this.navigate = undefined;
    };
  }

  /** Called by the router for each location it shows; answers whether the stack changed. */
  arrived(action: HistoryAction, location: PageLocation): boolean {
    const changed = this.stack.arrived(action, location, this.resetPending);
    if (changed) this.resetPending = false;
    return changed;
  }

  /** Opens the location on top of the current screen; back returns. */
  push(location: string, extra?: unknown): void {
    this.navigate?.(location, extraState(extra));
  }

  pushNamed<N extends RouteName>(name: N, ...args: NamedNavigationArgs<N>): void {
    const options: NamedNavigation<N> | undefined = args[0];
    this.push(namedLocation(name, options), options?.extra);
  }

  /** Replaces the whole stack with the location (the browser's own history keeps its entries). */
  go(location: string, extra?: unknown): void {
    this.resetPending = true;
    this.navigate?.(location, { replace: true, ...extraState(extra) });
  }

  goNamed<N extends RouteName>(name: N, ...args: NamedNavigationArgs<N>): void {
    const options: NamedNavigation<N> | undefined = args[0];
    this.go(namedLocation(name, options), options?.extra);
  }

  canGoBack(): boolean {
    return this.stack.canGoBack();
  }

  /** Closes the current screen; nothing happens on the first one. */
  back(): void {
    if (this.canGoBack()) this.navigate?.(-1);
  }
}

function namedLocation(
  name: RouteName,
  options: { params?: Readonly<Record<string, string>>; query?: RouteQuery } | undefined,
): string {
  return locationOf(name, (options?.params ?? {}) as never, options?.query);
}

function extraState(extra: unknown): { state?: LocationExtra } {
  return extra === undefined ? {} : { state: { extra } };
}
