/** What the Android shell's bridge puts on the page before any of the app's scripts runs. */
interface ShellBridge {
  isNativePlatform?: () => boolean;
}

/**
 * True inside the Android shell. Read from the bridge object itself, so that
 * the web build need not load the bridge's library to find out it has none.
 */
export function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: ShellBridge }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
