import { TrendHistoryData } from './trend-history-data';

export interface HashtagOptions {
  /** The object-database id; 0 for a tag not stored yet. */
  readonly id?: number;
  /** When the client met the tag; now when not given. */
  readonly updateTime?: Date;
}

/**
 * A tag the client has met, kept for autocompletion. Equal to any tag of the
 * same text (case counts); the stored id, address and time do not.
 */
export class Hashtag {
  /** The stored object's id; set by the object database only. */
  id: number;
  /** The name as the server writes it, without "#". */
  readonly tag: string;
  /** The tag's page on the server. */
  readonly url: string;
  readonly lastUpdateTime: Date;

  constructor(tag: string, url: string, options: HashtagOptions = {}) {
    this.id = options.id ?? 0;
    this.tag = tag;
    this.url = url;
    this.lastUpdateTime = options.updateTime ?? new Date();
  }

  get key(): string {
    return this.tag;
  }

  equals(other: unknown): boolean {
    return other instanceof Hashtag && other.tag === this.tag;
  }

  toString(): string {
    return `Hashtag{id: ${this.id}, tag: ${this.tag}, url: ${this.url}, lastUpdateTime: ${this.lastUpdateTime.getTime()}}`;
  }
}

/** A tag as the server describes it: whether the account follows it and its latest usage. */
export class HashtagWithTrending {
  constructor(
    readonly name: string,
    readonly url: string,
    readonly following: boolean,
    /** The newest day of the tag's history, or `TrendHistoryData.empty`. */
    readonly trend: TrendHistoryData = TrendHistoryData.empty,
  ) {}

  /** The tag to remember for autocompletion, met at `now`. */
  toHashtag(now: Date = new Date()): Hashtag {
    return new Hashtag(this.name, this.url, { updateTime: now });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof HashtagWithTrending &&
      other.name === this.name &&
      other.url === this.url &&
      other.following === this.following &&
      other.trend.equals(this.trend)
    );
  }

  toString(): string {
    return `HashtagWithTrending{name: ${this.name}, url: ${this.url}, following: ${this.following}, trend: ${this.trend.toString()}}`;
  }
}
