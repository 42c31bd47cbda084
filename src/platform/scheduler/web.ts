import type { Scheduler, TimerHandle } from './index';

// Globals are looked up at call time, so fake timers installed by a test apply too.
export const webScheduler: Scheduler = {
  now: () => Date.now(),
  monotonic: () => globalThis.performance.now(),
  setTimeout(task, ms): TimerHandle {
    const id = globalThis.setTimeout(task, ms);
    return { cancel: () => globalThis.clearTimeout(id) };
  },
  setInterval(task, ms): TimerHandle {
    const id = globalThis.setInterval(task, ms);
    return { cancel: () => globalThis.clearInterval(id) };
  },
  queueMicrotask: (task) => globalThis.queueMicrotask(task),
  sleep: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
};
