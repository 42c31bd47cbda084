import { allowedLoggedOut, RoutePaths } from '../../controls/navigation/route-paths';

/** What the redirect rule needs to know of the accounts. */
export interface AccountsState {
  /** An account is active. */
  readonly active: boolean;
  /** The account initialiser has run. */
  readonly finished: boolean;
}

/**
 * The location to go to instead of the requested one, or undefined to stay.
 * `path` is the path alone, `search` the query with its "?" (or "").
 * Without an account only the splash and sign-in stay open; with one, they
 * lead home.
 */
export function redirectFor(
  path: string,
  search: string,
  { active, finished }: AccountsState,
): string | undefined {
  const full = path + search;
  if (!active && !finished && path !== RoutePaths.splash) return RoutePaths.splash;
  if (!active && !allowedLoggedOut.includes(full)) return RoutePaths.signin;
  if (active && allowedLoggedOut.includes(full)) return RoutePaths.home;
  return undefined;
}
