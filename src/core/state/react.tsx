import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Container } from './container';
import type { HolderKey, NotifierProviderLike, Provider } from './provider';

const ContainerContext = createContext<Container | undefined>(undefined);

// A holder read during render is held this long, so that it survives until the
// subscription of the committed component arrives (StrictMode renders twice).
const RENDER_HOLD_MS = 1000;

export function ContainerProvider(props: { container: Container; children: ReactNode }) {
  return (
    <ContainerContext.Provider value={props.container}>{props.children}</ContainerContext.Provider>
  );
}

export function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('useContainer needs a <ContainerProvider> above it');
  return container;
}

/**
 * Keeps the holder alive from this render until the component unmounts: a read
 * during render is held until the effect that keeps it runs.
 */
function useHeld(container: Container, provider: HolderKey): void {
  const key = provider.key;
  if (!container.exists(provider)) container.hold(provider, RENDER_HOLD_MS);
  // The key identifies the holder; a new handle object for the same key is the same holder.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useEffect(() => container.keep(provider), [container, key]);
}

/** The holder's current state; the component re-renders when it changes. */
export function useWatch<S>(provider: Provider<S>): S {
  const container = useContainer();
  const key = provider.key;
  useHeld(container, provider);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(provider, onChange),
    // The key identifies the holder; a new handle object for the same key is the same holder.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [container, key],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const snapshot = useCallback(() => container.read(provider), [container, key]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/**
 * The holder's notifier, for calling its operations; does not re-render on
 * changes. The holder stays alive until the component unmounts, so that what
 * the operations change is not dropped at the next release check.
 */
export function useNotifier<N>(provider: NotifierProviderLike<N>): N {
  const container = useContainer();
  useHeld(container, provider);
  return container.readNotifier(provider);
}
