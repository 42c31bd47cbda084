import type { Scheduler, TimerHandle } from './index';

interface PendingTimer {
  readonly id: number;
  due: number;
  readonly every: number | undefined;
  readonly task: () => void;
}

/** Lets the event loop run the promise jobs that are queued now and those they queue. */
export async function flushMicrotasks(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/**
 * A scheduler whose clock moves only when a test advances it. Timers fire in
 * order of their due time; promise jobs are flushed between timers.
 */
export class ManualScheduler implements Scheduler {
  private time: number;
  private nextId = 1;
  private timers: PendingTimer[] = [];

  constructor(startTime = Date.UTC(2024, 0, 1)) {
    this.time = startTime;
  }

  now(): number {
    return this.time;
  }

  monotonic(): number {
    return this.time;
  }

  setTimeout(task: () => void, ms: number): TimerHandle {
    return this.add(task, ms, undefined);
  }

  setInterval(task: () => void, ms: number): TimerHandle {
    return this.add(task, ms, Math.max(1, ms));
  }

  queueMicrotask(task: () => void): void {
    globalThis.queueMicrotask(task);
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimeout(resolve, ms));
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the clock forward, firing every timer that falls due on the way. */
  async advance(ms: number): Promise<void> {
    const end = this.time + ms;
    await flushMicrotasks();
    for (;;) {
      const next = this.earliest();
      if (!next || next.due > end) break;
      this.time = next.due;
      if (next.every === undefined) this.timers = this.timers.filter((t) => t !== next);
      else next.due += next.every;
      next.task();
      await flushMicrotasks();
    }
    this.time = end;
    await flushMicrotasks();
  }

  private earliest(): PendingTimer | undefined {
    let best: PendingTimer | undefined;
    for (const timer of this.timers) {
      if (!best || timer.due < best.due || (timer.due === best.due && timer.id < best.id)) {
        best = timer;
      }
    }
    return best;
  }

  private add(task: () => void, ms: number, every: number | undefined): TimerHandle {
    const timer: PendingTimer = {
      id: this.nextId++,
      due: this.time + Math.max(0, ms),
      every,
      task,
    };
    this.timers.push(timer);
    return { cancel: () => (this.timers = this.timers.filter((t) => t !== timer)) };
  }
}
