import {
  type TimelineEntryFilterAction,
  timelineEntryFilterActionText,
} from './timeline-entry-filter';

/** What the filters decided for one post. */
export class FilterResult {
  constructor(
    readonly action: TimelineEntryFilterAction,
    /** Some enabled filter matched. */
    readonly isFiltered: boolean,
    /** The name of the deciding filter; "" when none matched. */
    readonly message: string,
  ) {}

  /** The action's name when a filter matched, else "show". */
  toActionString(): string {
    return this.isFiltered ? this.action : 'show';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FilterResult &&
      other.action === this.action &&
      other.isFiltered === this.isFiltered &&
      other.message === this.message
    );
  }

  toString(): string {
    return `FilterResult{action: ${timelineEntryFilterActionText(this.action)}, isFiltered: ${this.isFiltered}, message: ${this.message}}`;
  }
}
