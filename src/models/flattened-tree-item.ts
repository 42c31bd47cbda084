import type { TimelineEntry } from './timeline-entry';

/** One row of a thread shown as a list, with its indentation level (0 for the top post). */
export class FlattenedTreeItem {
  constructor(
    readonly entry: TimelineEntry,
    readonly isMine: boolean,
    readonly level: number,
  ) {}

  toString(): string {
    return `FlattenedTreeItem{id: ${this.entry.id}, isMine: ${this.isMine}, level: ${this.level}}`;
  }
}
