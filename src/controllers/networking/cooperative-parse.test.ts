/*
 * Checks where the cooperative loop pauses by turning a run into a string. The visitor records an
 * item's cost and then spends that many milliseconds on the scheduler, while a wrapped sleep adds
 * "|" to the same list. The string therefore shows items and pauses in the order they happened.
 */
import { describe, expect, it } from 'vitest';
import { visitCooperatively } from './cooperative-parse';
import { WorkClockScheduler } from './work-clock-scheduler';

/** Visits items that cost the given milliseconds each; "|" marks a pause. */
async function trace(costs: readonly number[]): Promise<string> {
  const scheduler = new WorkClockScheduler();
  const seen: string[] = [];
  // Taken and bound before the replacement below; a wrapper that called scheduler.sleep would call
  // itself.
  const original = scheduler.sleep.bind(scheduler);
  scheduler.sleep = (ms) => (seen.push('|'), original(ms));
  const done = visitCooperatively(scheduler, costs, (cost) => {
    seen.push(String(cost));
    scheduler.work(cost as number);
  });
  await scheduler.advance(100);
  await done;
  // An empty list of pauses passes too, as in the case [3, 1].
  expect(scheduler.pauses.every((ms) => ms === 1)).toBe(true);
  return seen.join(' ');
}

describe('the cooperative loop', () => {
  it.each([
    ['no pause before the first item, however long it takes', [9], '9'],
    ['an item of 4 ms is followed by a pause', [4, 1], '4 | 1'],
    ['3 ms is not more than 3', [3, 1], '3 1'],
    ['a fraction more than 3 ms is', [3.1, 1], '3.1 | 1'],
    ['3 ms, then 1 more: the next waits', [3, 1, 1], '3 1 | 1'],
    ['ten 1 ms items pause twice', Array(10).fill(1), '1 1 1 1 | 1 1 1 1 | 1 1'],
    ['a 10 ms page of five items pauses twice', [2, 2, 2, 2, 2], '2 2 | 2 2 | 2'],
  ])('%s', async (_name, costs, expected) => {
    expect(await trace(costs)).toBe(expected);
  });

  it('does not count the pause itself as work', async () => {
    // Each pause fires 1 ms later on the clock; were it counted, 3 ms would follow it sooner.
    expect(await trace([4, 3, 1])).toBe('4 | 3 1');
  });
});
