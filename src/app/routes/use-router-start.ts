import { useMemo, useState } from 'react';
import { Logger } from '../../core/logging';
import type { Container } from '../../core/state';
import { logLevelSettingProvider } from '../../services/settings/log-level-setting';
import { RoutePaths } from '../../controls/navigation/route-paths';
import { currentLocation, startAt } from './browser-location';

/** Where the app was opened, and the key of the first router that went past the splash. */
class LaunchLocation {
  private firstKey: string | undefined;
  private lastKey: string | undefined;
  readonly location = currentLocation();

  /**
   * Where the router for `key` starts: the launch location for the first router
   * past the splash, home for every later one, and nothing (the location stays)
   * while the splash holds or when the router is the one already made. A router
   * that goes on past the splash (start-up ended without an account) uses up
   * the launch location all the same.
   */
  startFor(key: string, pastSplash: boolean): string | undefined {
    const newRouter = this.lastKey !== key;
    this.lastKey = key;
    if (!pastSplash) return undefined;
    this.firstKey ??= key;
    if (!newRouter) return undefined;
    return this.firstKey === key ? this.location : RoutePaths.home;
  }
}

/** Each new router starts with the root logger at the stored log level. */
function applyLogLevel(container: Container): void {
  Logger.root.level = container.read(logLevelSettingProvider);
}

/**
 * Prepares the start of the router made for `key`, before it is made. The
 * first router once the splash lets go (an account is active, or start-up has
 * finished) opens the location the app was launched at, so links into the app
 * work; every later one starts at home.
 */
export function useRouterStart(container: Container, key: string, pastSplash: boolean): void {
  const [launch] = useState(() => new LaunchLocation());
  useMemo(() => {
    const start = launch.startFor(key, pastSplash);
    if (start !== undefined) startAt(start);
    applyLogLevel(container);
  }, [container, key, pastSplash, launch]);
}
