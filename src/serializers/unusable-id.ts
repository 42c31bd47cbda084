import type { Logger } from '../core/logging';
import { isDecimalId } from '../utils/id-order';

/**
 * Thrown by a reader when an item's id is not a decimal integer. Such an id
 * cannot be ordered or used in a request path, so list readers skip the item
 * as they skip any other unreadable one; a single-object read fails with it.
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

/** How a skipped item is named in the log: its id when it has one. */
function itemName(item: unknown): string {
  if (typeof item === 'object' && item !== null && !Array.isArray(item)) {
    const id = (item as Record<string, unknown>)['id'];
    if (typeof id === 'string' || typeof id === 'number') return `item ${JSON.stringify(id)}`;
    return 'item without an id';
  }
  return `item of kind ${item === null ? 'null' : Array.isArray(item) ? 'array' : typeof item}`;
}

/**
 * Runs one list item's read. An item that cannot be read (an unusable id, a
 * missing or mistyped value) is logged at SEVERE, naming it, and gives
 * undefined, so that one broken item does not blank its whole page.
 */
export function readSkippingBadItem<T>(
  item: unknown,
  read: (item: unknown) => T,
  logger: Logger,
): T | undefined {
  try {
    return read(item);
  } catch (thrown) {
    if (!(thrown instanceof Error)) throw thrown;
    const reason = thrown instanceof UnusableIdError ? thrown.message : `${thrown}`;
    logger.severe(`Skipping ${itemName(item)}: ${reason}`);
    return undefined;
  }
}

/** Reads every item in order, leaving out those that cannot be read. */
export function readListSkippingBadItems<T>(
  items: readonly unknown[],
  read: (item: unknown) => T,
  logger: Logger,
): T[] {
  const result: T[] = [];
  for (const item of items) {
    const value = readSkippingBadItem(item, read, logger);
    if (value !== undefined) result.push(value);
  }
  return result;
}
