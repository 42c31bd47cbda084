import { lazy, type ComponentType } from 'react';

export interface PreloadableScreen {
  readonly Screen: ComponentType;
  /** Fetches the screen's chunk ahead of its first showing. */
  readonly preload: () => Promise<unknown>;
}

/**
 * A lazily loaded screen that renders at once when its chunk arrived ahead.
 * A plain lazy screen suspends on its first showing even then, and React holds
 * back the content that follows a suspension for a while.
 */
export function preloadableScreen(
  fetchScreen: () => Promise<{ readonly default: ComponentType }>,
): PreloadableScreen {
  let loaded: ComponentType | undefined;
  const fetchAndKeep = () =>
    fetchScreen().then((module) => {
      loaded = module.default;
      return module;
    });
  const Lazy = lazy(fetchAndKeep);
  function Screen() {
    const Loaded = loaded;
    return Loaded ? <Loaded /> : <Lazy />;
  }
  return { Screen, preload: fetchAndKeep };
}
