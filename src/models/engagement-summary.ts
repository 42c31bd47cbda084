/** The counters of a post. Compared by identity only. */
export class EngagementSummary {
  constructor(
    readonly favoritesCount = 0,
    readonly resharesCount = 0,
    readonly repliesCount = 0,
  ) {}

  toString(): string {
    return `EngagementSummary{#favs: ${this.favoritesCount}, #reshare: ${this.resharesCount}, #comments: ${this.repliesCount}}`;
  }
}
