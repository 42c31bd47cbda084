import type { ManualScheduler } from '../platform/scheduler/memory';

/**
 * Waits for an operation that talks to the real test server while the clock is
 * manual: moves the clock in steps (so request pauses pass at once) and gives
 * the sockets real time between steps.
 */
export async function settle<T>(scheduler: ManualScheduler, promise: Promise<T>): Promise<T> {
  let done = false;
  void promise.finally(() => (done = true));
  for (let round = 0; round < 400 && !done; round++) {
    await scheduler.advance(100);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (!done) throw new Error('The operation did not settle');
  return promise;
}
