import { createElement, Suspense, use, useEffect, type ComponentType, type ReactNode } from 'react';
import { useArrivedWhenBackOnline } from './use-arrived-when-back-online';

export interface LoadedOnFirstUse<P extends object> {
  /** Shown at once when the code is here, as soon as it arrives otherwise. */
  readonly Component: (props: P) => ReactNode;
  /** Fetches the code; what the app shows then renders without waiting. */
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * A component whose code stays out of the first load and is fetched when it is
 * first shown. When the fetch fails, `unavailable` stands in (it says what
 * happened, or closes what asked) until the connection is back and the code
 * arrives; the next use fetches again too. A failed fetch never reaches the
 * screen around the part.
 */
export function loadOnFirstUse<P extends object>(
  fetchComponent: () => Promise<ComponentType<P>>,
  unavailable: ComponentType<P>,
  /** Shown while the code arrives; nothing when absent. */
  arriving?: ComponentType<P>,
): LoadedOnFirstUse<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;

  function Unavailable(props: P) {
    useEffect(() => {
      loading = undefined;
    }, []);
    const arrived = useArrivedWhenBackOnline(() =>
      load().then((component) => {
        if (component !== Unavailable) return component;
        loading = undefined;
        return undefined;
      }),
    );
    return createElement(arrived ?? unavailable, props);
  }

  function load(): Promise<ComponentType<P>> {
    const pending =
      loading ??
      fetchComponent().then(
        (component) => (loaded = component),
        () => Unavailable,
      );
    loading = pending;
    return pending;
  }

  function Arriving(props: P) {
    // The loaded component is the same one every time; only its first arrival is awaited.
    return createElement(use(load()), props);
  }

  function Component(props: P) {
    if (loaded) return createElement(loaded, props);
    return (
      <Suspense fallback={arriving ? createElement(arriving, props) : null}>
        <Arriving {...props} />
      </Suspense>
    );
  }

  return { Component, load };
}
