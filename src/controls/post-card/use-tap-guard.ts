import { useCallback, useEffect, useRef } from 'react';
import { useLocation } from 'react-router';
import type { TimerHandle } from '../../platform/scheduler';
import { useContainer } from '../../core/state/react';

/** How long a tap blocks the next one at most. */
const guardMs = 20_000;

/**
 * Lets one tap through and ignores the rest until the app has moved to
 * another location (or 20 s have passed), so a double tap opens one screen.
 */
export function useTapGuard() {
  const { scheduler } = useContainer();
  const inProgress = useRef(false);
  const timer = useRef<TimerHandle | undefined>(undefined);
  const location = useLocation();
  const lower = useCallback(() => {
    inProgress.current = false;
    timer.current?.cancel();
    timer.current = undefined;
  }, []);
  useEffect(() => lower, [lower]);
  useEffect(lower, [location.key, lower]);
  return useCallback(
    (action: () => void) => {
      if (inProgress.current) return;
      inProgress.current = true;
      timer.current = scheduler.setTimeout(lower, guardMs);
      action();
    },
    [scheduler, lower],
  );
}
