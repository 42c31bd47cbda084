import { useCallback } from 'react';
import type { Notifier, NotifierProvider } from '../../../core/state';
import { useContainer, useWatch } from '../../../core/state/react';

/** A setting holder: its notifier stores a new value through its `value` setter. */
export type SettingProvider<S> = NotifierProvider<Notifier<S> & { value: S }, S>;

/** The setting's current value, and a write that stores a new one through its setter. */
export function useSetting<S>(provider: SettingProvider<S>): [value: S, write: (value: S) => void] {
  const container = useContainer();
  const value = useWatch(provider);
  const write = useCallback(
    (next: S) => {
      container.readNotifier(provider).value = next;
    },
    [container, provider],
  );
  return [value, write];
}
