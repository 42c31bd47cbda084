import { useEffect, useState } from 'react';
import { useContainer } from '../../core/state/react';

/**
 * The value once it has stayed the same for `quietMs`; while it keeps
 * changing, the last settled one. `undefined` passes at once, so a closed
 * query closes its list without waiting. Values compare by `keyOf`; a value
 * that settled before shows again at once.
 */
export function useQuietValue<T>(
  value: T | undefined,
  keyOf: (value: T) => string,
  quietMs: number,
): T | undefined {
  const { scheduler } = useContainer();
  const [settled, setSettled] = useState<T | undefined>(undefined);
  const key = value === undefined ? undefined : keyOf(value);
  const settledKey = settled === undefined ? undefined : keyOf(settled);
  const shown = value === undefined ? undefined : settled;

  useEffect(() => {
    if (value === undefined || key === settledKey) return;
    const timer = scheduler.setTimeout(() => setSettled(value), quietMs);
    return () => timer.cancel();
    // The key stands for the value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, settledKey, scheduler, quietMs]);

  return shown;
}
