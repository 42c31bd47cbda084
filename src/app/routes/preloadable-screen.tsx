import { lazy, type ComponentType } from 'react';

export interface PreloadableScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Fetches the screen's chunk ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A lazily loaded screen that renders at once when its chunk arrived ahead.
 * A plain lazy screen suspends on its first showing even then, and React holds
 * back the content that follows a suspension for a while.
 */
export function preloadableScreen<P extends object = Record<string, never>>(
  fetchScreen: () => Promise<{ readonly default: ComponentType<P> }>,
): PreloadableScreen<P> {
  let loaded: ComponentType<P> | undefined;
  const fetchAndKeep = () =>
    fetchScreen().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetchAndKeep);
  function Screen(props: P) {
    const Loaded = loaded;
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload: fetchAndKeep };
}
