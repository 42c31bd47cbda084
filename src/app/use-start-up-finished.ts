import { useCallback, useSyncExternalStore } from 'react';
import { useContainer, useNotifier } from '../core/state/react';
import { accountServicesInitializerProvider } from '../services/account-initializer';

/**
 * Whether the account initialiser has run. Its state (running or not) can
 * read the same before and after a quick run, so the flag itself is watched.
 */
export function useStartUpFinished(): boolean {
  const container = useContainer();
  const initializer = useNotifier(accountServicesInitializerProvider);
  const subscribe = useCallback(
    (onChange: () => void) => container.listen(accountServicesInitializerProvider, onChange),
    [container],
  );
  return useSyncExternalStore(subscribe, () => initializer.initialized);
}
