import { createContext, useContext, useMemo, useSyncExternalStore } from 'react';
import { useStillShown } from '../screen-context/use-still-shown';
import type { ReactNode } from 'react';
import type { RouteName } from './route-names';
import type { AppNavigator, NamedNavigationArgs } from './app-navigator';

const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

export function AppNavigatorProvider(props: { navigator: AppNavigator; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
  );
}

/**
 * What a screen uses to navigate. Every operation does nothing once the
 * screen that asked is no longer shown (gone, or covered by another page), so
 * a navigation after an await cannot pull the user away from a screen they
 * have moved on to.
 */
export interface AppNavigation {
  /** Opens the location on top of the current screen (with an extra value for the route). */
  push(location: string, extra?: unknown): void;
  pushNamed<N extends RouteName>(name: N, ...options: NamedNavigationArgs<N>): void;
  /** Replaces the whole stack with the location. */
  go(location: string, extra?: unknown): void;
  goNamed<N extends RouteName>(name: N, ...options: NamedNavigationArgs<N>): void;
  /** Closes the current screen; nothing happens on the first one. */
  back(): void;
  /** A change re-renders the screen. */
  canGoBack: boolean;
}

/** The navigator of the router the caller stands in, with its stack. */
export function useAppNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigation needs the app router above it');
  return navigator;
}

export function useAppNavigation(): AppNavigation {
  const navigator = useAppNavigator();
  const canGoBack = useSyncExternalStore(
    (onChange) => navigator.stack.subscribe(onChange),
    () => navigator.canGoBack(),
  );
  const shown = useStillShown();
  return useMemo(() => {
    const whileShown = (navigate: () => void) => {
      if (shown()) navigate();
    };
    return {
      push: (location, extra) => whileShown(() => navigator.push(location, extra)),
      pushNamed: (name, ...options) => whileShown(() => navigator.pushNamed(name, ...options)),
      go: (location, extra) => whileShown(() => navigator.go(location, extra)),
      goNamed: (name, ...options) => whileShown(() => navigator.goNamed(name, ...options)),
      back: () => whileShown(() => navigator.back()),
      canGoBack,
    };
  }, [navigator, canGoBack, shown]);
}
