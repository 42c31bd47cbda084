import { useCallback, useRef, useState } from 'react';

/**
 * A screen's own busy flag: `run` starts an action only when none runs, so a
 * second press sends nothing, and `busy` disables the buttons meanwhile.
 */
export function useBusyAction(): [busy: boolean, run: (action: () => Promise<void>) => void] {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback((action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void action().finally(() => {
      running.current = false;
      setBusy(false);
    });
  }, []);
  return [busy, run];
}
