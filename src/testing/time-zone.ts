import { afterAll, beforeAll } from 'vitest';

/**
 * Runs the file's tests in the given time zone, so that a text written in UTC
 * instead of local time shows. Only for `*.local-time.test.*` files: they run
 * in processes of their own, and a worker thread cannot change the zone.
 */
export function inTimeZone(zone: string): void {
  const before = process.env['TZ'];
  beforeAll(() => {
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (before === undefined) delete process.env['TZ'];
    else process.env['TZ'] = before;
  });
}
