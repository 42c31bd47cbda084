import type { ManualScheduler } from '../platform/scheduler/memory';

/**
 * Moves a manual clock along in small steps in the background, for component
 * tests whose screens wait on requests to the real test server.
 */
export function autoAdvance(scheduler: ManualScheduler, stepMs = 10): () => void {
  let running = true;
  void (async () => {
    while (running) {
      await scheduler.advance(stepMs);
      await new Promise((resolve) => setTimeout(resolve, 1));
    }
  })();
  return () => {
    running = false;
  };
}
