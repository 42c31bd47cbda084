import type { Logger } from '../../core/logging';
import type { Scheduler } from '../../platform/scheduler';
import { readSkippingBadItem } from '../../serializers/unusable-id';

/** Work allowed between two pauses, in milliseconds. */
export const parseStretchMs = 3;
export const parsePauseMs = 1;

/**
 * Visits the items in order, handing the event loop back for a moment whenever
 * more than 3 milliseconds of work have passed since the start or the last
 * pause, so that reading a long page does not freeze the screen. The clock is
 * read to the fraction: cut to whole milliseconds, a stretch would run to
 * nearly 5.
 */
export async function visitCooperatively(
  scheduler: Scheduler,
  items: readonly unknown[],
  visit: (item: unknown) => void,
): Promise<void> {
  let stopwatch = scheduler.monotonic();
  for (const item of items) {
    if (scheduler.monotonic() - stopwatch > parseStretchMs) {
      await scheduler.sleep(parsePauseMs);
      stopwatch = scheduler.monotonic();
    }
    visit(item);
  }
}

/**
 * Reads a page's items in order with the pauses above. An item that cannot be
 * read is left out (logged at SEVERE), while what the reader recorded before
 * stays recorded.
 */
export async function readPageCooperatively<T>(
  scheduler: Scheduler,
  items: readonly unknown[],
  read: (item: unknown) => T,
  logger: Logger,
): Promise<T[]> {
  const values: T[] = [];
  await visitCooperatively(scheduler, items, (item) => {
    const value = readSkippingBadItem(item, read, logger);
    if (value !== undefined) values.push(value);
  });
  return values;
}
