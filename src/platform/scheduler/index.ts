/** A cancellable timer. */
export interface TimerHandle {
  cancel(): void;
}

/** Time and timers, injected so that tests can run on a controlled clock. */
export interface Scheduler {
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
  /** A monotonic time in milliseconds, for stopwatches. */
  monotonic(): number;
  setTimeout(task: () => void, ms: number): TimerHandle;
  setInterval(task: () => void, ms: number): TimerHandle;
  /** Runs the task as soon as the current step of the event loop has finished. */
  queueMicrotask(task: () => void): void;
  sleep(ms: number): Promise<void>;
}
