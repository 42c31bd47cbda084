import { useEffect, useRef } from 'react';
import { useContainer } from '../../core/state/react';

/** Lets the screen's first frame appear before its first request starts. */
export const firstLoadDelayMs = 100;

/**
 * Runs the load once, 100 ms after the screen first shows; a screen left
 * before then loads nothing. The load given at the first render is the one run.
 */
export function useDelayedFirstLoad(load: () => void): void {
  const container = useContainer();
  const first = useRef(load);
  useEffect(() => {
    const timer = container.scheduler.setTimeout(() => first.current(), firstLoadDelayMs);
    return () => timer.cancel();
  }, [container]);
}
