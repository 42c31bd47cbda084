import { useMemo, useState } from 'react';
import { Logger } from '../../core/logging';
import type { Container } from '../../core/state';
import { logLevelSettingProvider } from '../../services/settings/log-level-setting';
import { RoutePaths } from '../../controls/navigation/route-paths';
import { currentLocation, startAt } from './browser-location';

/** Where the app was opened, and the key of the first router made once start-up had finished. */
class LaunchLocation {
  private firstKey: string | undefined;
  readonly location = currentLocation();

  /** The launch location for the first router after start-up, home for every later one. */
  startFor(key: string): string {
    this.firstKey ??= key;
    return this.firstKey === key ? this.location : RoutePaths.home;
  }
}

/** Each new router starts with the root logger at the stored log level. */
function applyLogLevel(container: Container): void {
  Logger.root.level = container.read(logLevelSettingProvider);
}

/**
 * Prepares the start of the router made for `key`, before it is made. The
 * first router once start-up has finished opens the location the app was
 * launched at, so links into the app work; every later one starts at home.
 */
export function useRouterStart(container: Container, key: string, startUpFinished: boolean): void {
  const [launch] = useState(() => new LaunchLocation());
  useMemo(() => {
    if (startUpFinished) startAt(launch.startFor(key));
    applyLogLevel(container);
  }, [container, key, startUpFinished, launch]);
}
