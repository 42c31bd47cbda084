import { Logger } from '../core/logging';
import { compareIds, isDecimalId } from '../utils/id-order';
import type { TimelineIdentifiers } from './timeline-identifiers';

const logger = Logger.get('Timeline');

export const InsertionType = {
  beginning: 'beginning',
  end: 'end',
} as const;
export type InsertionType = (typeof InsertionType)[keyof typeof InsertionType];

export function insertionTypeText(type: InsertionType): string {
  return `InsertionType.${type}`;
}

/** Start of `lowestId`: the largest signed 64-bit integer. */
export const lowestIdStart = 9223372036854775807n;
/** Start of `highestId`. */
export const highestIdStart = 0n;

/**
 * The ids of one timeline's thread roots, newest first by numeric id, and the
 * lowest and highest id ever added, which bound the next page to fetch.
 */
export class Timeline {
  private readonly _posts: string[];
  private _lowestId = lowestIdStart;
  private _highestId = highestIdStart;

  constructor(
    readonly identifiers: TimelineIdentifiers,
    { initialPostIds = [] }: { initialPostIds?: readonly string[] } = {},
  ) {
    this._posts = [...initialPostIds];
  }

  get posts(): readonly string[] {
    return this._posts;
  }

  get lowestId(): bigint {
    return this._lowestId;
  }

  get highestId(): bigint {
    return this._highestId;
  }

  /**
   * A new timeline with the ids merged in, each once, sorted newest first; the
   * insertion place only orders ids of equal value. This record keeps its list
   * but takes over the new bounds. An id that is not a decimal integer cannot be
   * ordered or paged from: it is left out with a SEVERE log line.
   */
  addOrUpdate(newIds: readonly string[], insertion: InsertionType): Timeline {
    const usable = newIds.filter((id) => {
      if (isDecimalId(id)) return true;
      logger.severe(`Skipping post id that is not a decimal integer: ${JSON.stringify(id)}`);
      return false;
    });
    for (const id of usable) {
      const value = BigInt(id);
      if (value < this._lowestId) this._lowestId = value;
      if (value > this._highestId) this._highestId = value;
    }
    const incoming = new Set(usable);
    const kept = this._posts.filter((id) => !incoming.has(id));
    const merged = insertion === InsertionType.end ? [...kept, ...usable] : [...usable, ...kept];
    // Array.prototype.sort is stable, so equal values keep their insertion order.
    const sorted = [...new Set(merged)].sort((a, b) => compareIds(b, a));
    const result = new Timeline(this.identifiers, { initialPostIds: sorted });
    result._lowestId = this._lowestId;
    result._highestId = this._highestId;
    return result;
  }

  /** Removes the first occurrence in place; the caller tells this record's watchers. */
  removePost(id: string): boolean {
    const index = this._posts.indexOf(id);
    if (index < 0) return false;
    this._posts.splice(index, 1);
    return true;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timeline &&
      other.identifiers.equals(this.identifiers) &&
      other._posts.length === this._posts.length &&
      other._posts.every((id, index) => id === this._posts[index])
    );
  }
}
