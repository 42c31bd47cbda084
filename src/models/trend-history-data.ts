/** One day of a tag's usage as the server counts it. */
export class TrendHistoryData {
  constructor(
    /** The day the figures belong to. */
    readonly day: Date,
    /** How often the tag was used that day. */
    readonly uses: number,
    /** How many accounts used it. */
    readonly accounts: number,
  ) {}

  /** No figures: 1 January 1970, local midnight, nothing used. */
  static readonly empty = new TrendHistoryData(new Date(1970, 0, 1), 0, 0);

  equals(other: unknown): boolean {
    return (
      other instanceof TrendHistoryData &&
      other.day.getTime() === this.day.getTime() &&
      other.uses === this.uses &&
      other.accounts === this.accounts
    );
  }

  toString(): string {
    return `TrendHistoryData{day: ${this.day.getTime()}, uses: ${this.uses}, accounts: ${this.accounts}}`;
  }
}
