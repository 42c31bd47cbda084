/** Friendica's progress in delivering a post to remote servers. Compared by identity only. */
export class DeliveryData {
  constructor(
    readonly totalCount = 0,
    readonly completedCount = 0,
    readonly failedCount = 0,
  ) {}

  /** A post without delivery data. */
  static readonly empty = new DeliveryData();

  get remainingCount(): number {
    return this.totalCount - this.completedCount - this.failedCount;
  }
}
