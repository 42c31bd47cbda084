/**
 * One node of a thread's id tree: a post or comment and its direct answers in
 * the order they were attached. Nodes are equal when their ids are.
 */
export class _Node {
  private readonly _children = new Map<string, _Node>();

  constructor(readonly id: string) {}

  get children(): _Node[] {
    return [...this._children.values()];
  }

  addChild(node: _Node): void {
    this._children.set(node.id, node);
  }

  /** The direct child with the id, else the first hit of a depth-first search. */
  getChildById(id: string): _Node | undefined {
    const direct = this._children.get(id);
    if (direct) return direct;
    for (const child of this._children.values()) {
      const found = child.getChildById(id);
      if (found) return found;
    }
    return undefined;
  }

  /** Removes every node with the id anywhere below, with its subtree. */
  removeChildById(id: string): void {
    this._children.delete(id);
    for (const child of this._children.values()) child.removeChildById(id);
  }

  equals(other: unknown): boolean {
    return other instanceof _Node && other.id === this.id;
  }

  toString(): string {
    return `_Node{id: ${this.id}, children: [${[...this._children.keys()].join(', ')}]}`;
  }
}
