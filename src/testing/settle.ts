import type { ManualScheduler } from '../platform/scheduler/memory';

// Small steps keep the manual clock close to real time, so that a slow machine
// cannot run a request's own time-out out before the server has answered.
const stepMs = 10;
const maxRounds = 5000;

/**
 * Waits for an operation that talks to the real test server while the clock is
 * manual: moves the clock in steps (so request pauses pass quickly) and gives
 * the sockets real time between steps.
 */
export async function settle<T>(scheduler: ManualScheduler, promise: Promise<T>): Promise<T> {
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let round = 0; round < maxRounds && !done; round++) {
    await scheduler.advance(stepMs);
    await new Promise((resolve) => setTimeout(resolve, 1));
  }
  if (!done) throw new Error('The operation did not settle');
  return promise;
}
