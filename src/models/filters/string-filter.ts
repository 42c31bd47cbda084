import { asObject, optionalString, requireString } from '../../core/json-access';

/** How a rule's text is compared with the value it looks at. */
export const ComparisonType = {
  contains: 'contains',
  containsIgnoreCase: 'containsIgnoreCase',
  endsWithIgnoreCase: 'endsWithIgnoreCase',
  equals: 'equals',
  equalsIgnoreCase: 'equalsIgnoreCase',
} as const;
export type ComparisonType = (typeof ComparisonType)[keyof typeof ComparisonType];

const comparisonTypes: readonly string[] = Object.values(ComparisonType);

/** The type of exactly that member name; `equals` for anything else. */
export function parseComparisonType(text: string | null | undefined): ComparisonType {
  return text !== null && text !== undefined && comparisonTypes.includes(text)
    ? (text as ComparisonType)
    : ComparisonType.equals;
}

export function comparisonTypeText(type: ComparisonType): string {
  return `ComparisonType.${type}`;
}

/** One rule: a text and how a value is compared with it. */
export class StringFilter {
  constructor(
    readonly filterString: string,
    readonly type: ComparisonType,
  ) {}

  /** "filterString" must be text; a missing or unknown "type" reads as `equals`. */
  static fromJson(json: unknown): StringFilter {
    const obj = asObject(json, 'StringFilter');
    return new StringFilter(
      requireString(obj, 'filterString'),
      parseComparisonType(optionalString(obj, 'type')),
    );
  }

  toJson(): Record<string, unknown> {
    return { filterString: this.filterString, type: this.type };
  }

  /** What the filter editor shows and edits: an ends-with rule leads with "*". */
  toLabel(): string {
    return this.type === ComparisonType.endsWithIgnoreCase
      ? `*${this.filterString}`
      : this.filterString;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StringFilter &&
      other.filterString === this.filterString &&
      other.type === this.type
    );
  }

  toString(): string {
    return `StringFilter{filterString: ${this.filterString}, type: ${comparisonTypeText(this.type)}}`;
  }
}
