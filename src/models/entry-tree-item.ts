/**
 * One post or comment of a thread, naming its direct answers by id. Equality
 * ignores the order of the answers.
 */
export class EntryTreeItem {
  private readonly _children: ReadonlySet<string>;

  constructor(
    readonly id: string,
    /** Written by the signed-in account. */
    readonly isMine: boolean,
    children: Iterable<string> = [],
  ) {
    // A copy, so that later changes to the caller's list do not reach the item.
    this._children = new Set(children);
  }

  /** The answers' ids in the order given, each once; a fixed copy. */
  get children(): readonly string[] {
    return Object.freeze([...this._children]);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    return (
      other instanceof EntryTreeItem &&
      other.id === this.id &&
      other.isMine === this.isMine &&
      other._children.size === this._children.size &&
      [...this._children].every((id) => other._children.has(id))
    );
  }

  toString(): string {
    return `EntryTreeItem{id: ${this.id}, isMine: ${this.isMine}, children: [${[...this._children].join(', ')}]}`;
  }
}
