import { RoutePaths } from '../../controls/navigation/route-paths';

/** The location the browser shows now: path, query and fragment. */
export function currentLocation(): string {
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
}

/** Whether the app was opened where start-up leads to the home screen (not a link into it). */
export function opensAtHome(): boolean {
  const { pathname } = window.location;
  return pathname === RoutePaths.home || pathname === RoutePaths.splash;
}

/** Makes the current history entry show `location`, so that a router made next starts there. */
export function startAt(location: string): void {
  if (location !== currentLocation()) window.history.replaceState(null, '', location);
}
