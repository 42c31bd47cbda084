/** Opens links outside the app, in the system browser or the application that handles them. */
export interface UrlLauncher {
  /** Whether something on this device can open the link. */
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL): Promise<void>;
}

/**
 * The only links the app hands to another application: other schemes could run
 * script in the browser (javascript:, data:, blob:) or open local files.
 */
export function isWebLink(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === 'http:';
}
