import { act } from '@testing-library/react';
import type { ManualScheduler } from '../platform/scheduler/memory';

/**
 * Moves the manual clock (and gives the sockets real time) until the check
 * holds; React renders between the steps, so the check sees the screen.
 */
export async function untilRendered(
  scheduler: ManualScheduler,
  check: () => boolean,
): Promise<void> {
  for (let round = 0; round < 3000 && !check(); round++) {
    await act(async () => {
      await scheduler.advance(10);
      await new Promise((resolve) => setTimeout(resolve, 1));
    });
  }
  if (!check()) throw new Error('The screen did not reach the expected state');
}
