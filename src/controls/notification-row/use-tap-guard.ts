import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer } from '../../core/state/react';

/** A tap slower than this frees the row again, even if its action has not ended. */
export const tapGuardMs = 20_000;

/**
 * Runs one tap action at a time: while one runs (or for 20 s at most) further
 * taps are ignored. `busy` re-renders the row when the flag changes.
 */
export function useTapGuard(): [busy: boolean, run: (action: () => Promise<void>) => void] {
  const { scheduler } = useContainer();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const shown = useRef(true);
  const release = useRef<() => void>(() => undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      release.current();
    };
  }, []);

  const run = useCallback(
    (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        timer.cancel();
        running.current = false;
        if (shown.current) setBusy(false);
      };
      const timer = scheduler.setTimeout(finish, tapGuardMs);
      release.current = () => timer.cancel();
      void action().finally(finish);
    },
    [scheduler],
  );
  return [busy, run];
}
