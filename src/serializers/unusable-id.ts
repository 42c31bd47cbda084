import type { Logger } from '../core/logging';
import { isDecimalId } from '../utils/id-order';

/**
 * Thrown by a reader when an item's id is not a decimal integer. Such an id
 * cannot be ordered or used in a request path, so list readers skip the item
 * instead of failing the whole page; a single-object read fails with it.
 */
export class UnusableIdError extends Error {
  constructor(
    readonly what: string,
    readonly id: string,
  ) {
    super(`${what} id is not a decimal integer: ${JSON.stringify(id)}`);
    this.name = 'UnusableIdError';
  }
}

export function requireDecimalId(id: string, what: string): string {
  if (!isDecimalId(id)) throw new UnusableIdError(what, id);
  return id;
}

/** Runs one item's read; an unusable id is logged at SEVERE and gives undefined. */
export function readSkippingUnusableId<T>(read: () => T, logger: Logger): T | undefined {
  try {
    return read();
  } catch (thrown) {
    if (!(thrown instanceof UnusableIdError)) throw thrown;
    logger.severe(`Skipping item: ${thrown.message}`);
    return undefined;
  }
}

/** Reads every item in order, leaving out those with an unusable id. */
export function readListSkippingUnusableIds<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  logger: Logger,
): T[] {
  const result: T[] = [];
  for (const item of items) {
    const value = readSkippingUnusableId(() => read(item), logger);
    if (value !== undefined) result.push(value);
  }
  return result;
}
