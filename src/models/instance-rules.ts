import { mapText } from '../utils/text-form';

/** The server's rules, by rule id, in the order the server gave them. */
export class InstanceRules {
  readonly rules: ReadonlyMap<string, string>;

  constructor(rules: ReadonlyMap<string, string> = new Map()) {
    this.rules = new Map(rules);
  }

  /** One line per rule, "id: text"; the empty text when there are none. */
  toListString(): string {
    return [...this.rules].map(([id, text]) => `${id}: ${text}`).join('\n');
  }

  /** The same rules with the same texts, in any order. */
  equals(other: unknown): boolean {
    if (!(other instanceof InstanceRules) || other.rules.size !== this.rules.size) return false;
    for (const [id, text] of this.rules) if (other.rules.get(id) !== text) return false;
    return true;
  }

  toString(): string {
    return `InstanceRules{rules: ${mapText(this.rules)}}`;
  }
}
