/** The location the browser shows now: path, query and fragment. */
export function currentLocation(): string {
  const { pathname, search, hash } = window.location;
  return pathname + search + hash;
}

/** Makes the current history entry show `location`, so that a router made next starts there. */
export function startAt(location: string): void {
  if (location !== currentLocation()) window.history.replaceState(null, '', location);
}
