/** One photo album; its name identifies it in every request about it. */
export class GalleryData {
  constructor(
    /** Number of photos; -1 when the server gives no usable count. */
    readonly count: number,
    readonly name: string,
    readonly created: Date,
  ) {}

  toString(): string {
    return `GalleryData{count: ${this.count}, name: ${this.name}, created: ${this.created.toISOString()}}`;
  }
}
