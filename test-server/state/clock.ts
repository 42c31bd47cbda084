/** A clock that only moves when asked, so seeded dates are the same on every run. */
export interface Clock {
  /** The current time; does not advance. */
  now(): Date;
  /** The current time, then advances by one step. */
  tick(): Date;
}

export const CLOCK_START = '2026-12-21T04:00:00.000Z';
export const CLOCK_STEP_MS = 60_000;

export function createClock(start = CLOCK_START, stepMs = CLOCK_STEP_MS): Clock {
  let time = Date.parse(start);
  return {
    now: () => new Date(time),
    tick: () => {
      const current = new Date(time);
      time += stepMs;
      return current;
    },
  };
}
