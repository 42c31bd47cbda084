/*
 * Gives screens a navigation object through React context. The provider places one navigator above
 * them; the hook reads it, follows its stack and returns the navigator's methods with the current
 * canGoBack.
 */
import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { AppNavigator } from './app-navigator';

/**
 * Undefined marks a missing provider, which the hook turns into an error.
 */
const NavigatorContext = createContext<AppNavigator | undefined>(undefined);

export function AppNavigatorProvider(props: { navigator: AppNavigator; children: ReactNode }) {
  return (
    <NavigatorContext.Provider value={props.navigator}>{props.children}</NavigatorContext.Provider>
  );
}

/** What a screen uses to navigate; a change of `canGoBack` re-renders the screen. */
export interface AppNavigation {
  push: AppNavigator['push'];
  pushNamed: AppNavigator['pushNamed'];
  go: AppNavigator['go'];
  goNamed: AppNavigator['goNamed'];
  back: AppNavigator['back'];
  canGoBack: boolean;
}

export function useAppNavigation(): AppNavigation {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useAppNavigation needs the app router above it');
  // The snapshot is a boolean, so a stack change that leaves it the same, such as going from two
  // pages to three, causes no re-render.
  const canGoBack = useSyncExternalStore(
    (onChange) => navigator.stack.subscribe(onChange),
    () => navigator.canGoBack(),
  );
  // Binding keeps `this` when a screen takes a method out of the object; the memo keeps the object
  // stable for effects that depend on it.
  return useMemo(
    () => ({
      push: navigator.push.bind(navigator),
      pushNamed: navigator.pushNamed.bind(navigator),
      go: navigator.go.bind(navigator),
      goNamed: navigator.goNamed.bind(navigator),
      back: navigator.back.bind(navigator),
      canGoBack,
    }),
    [navigator, canGoBack],
  );
}
