// Friendica names its releases by year and month ("2024.08"), sometimes with
// more after the month ("2024.03-dev-1234"). Only the year, the month and the
// digits that follow count when versions are compared.

const integerPattern = /^[+-]?\d+$/;
const oldestRelease = 2018;

function readInteger(text: string): number | undefined {
  return integerPattern.test(text) ? Number.parseInt(text, 10) : undefined;
}

function readBigInteger(text: string): bigint | undefined {
  return integerPattern.test(text) ? BigInt(text) : undefined;
}

/** A Friendica release as a comparable value. */
export class FriendicaVersion {
  static readonly unknown = new FriendicaVersion(new Date(1970, 0, 1));
  static readonly v2023_04 = new FriendicaVersion(new Date(2023, 3, 1));
  static readonly v2024_08 = new FriendicaVersion(new Date(2024, 7, 1));

  constructor(
    /** The first day of the release month, local time. */
    readonly releaseDate: Date,
    /** The digits after the month, joined by "-"; empty when there were none. */
    readonly extra = '',
  ) {}

  /** Reads "2024.08", "2023.05-dev", "2024.03-dev-1234"; anything unreadable is `unknown`. */
  static fromVersionString(text: string): FriendicaVersion {
    const parts = text.trim().split('.');
    const [yearText, monthText] = parts;
    if (yearText === undefined || monthText === undefined) return FriendicaVersion.unknown;
    const year = readInteger(yearText);
    if (year === undefined || year < oldestRelease) return FriendicaVersion.unknown;
    let month = readInteger(monthText);
    let extra = '';
    if (month === undefined) {
      const [first = '', ...rest] = monthText.split(/\D+/);
      month = readInteger(first) ?? 1;
      extra = rest.join('-');
    }
    // A month outside 1..12 rolls into the neighbouring year, as the calendar does.
    return new FriendicaVersion(new Date(year, month - 1, 1), extra);
  }

  /**
   * Reads the version from the Mastodon-compatible form, which puts Friendica's
   * release in parentheses at the end: "2.8.0 (compatible; Friendica 2024.08)".
   * Throws on a text whose last word is empty, which has no closing character to drop.
   */
  static fromMastodonVersionString(text: string | undefined): FriendicaVersion {
    if (text === undefined) return FriendicaVersion.unknown;
    const last = text.split(/\s+/).at(-1) ?? '';
    if (last === '') throw new RangeError(`No version at the end of ${JSON.stringify(text)}`);
    return FriendicaVersion.fromVersionString(last.slice(0, -1));
  }

  compareTo(other: FriendicaVersion): number {
    const byDate = this.releaseDate.getTime() - other.releaseDate.getTime();
    if (byDate !== 0) return Math.sign(byDate);
    const mine = readBigInteger(this.extra);
    const theirs = readBigInteger(other.extra);
    if (mine === undefined && theirs === undefined) {
      return this.extra < other.extra ? -1 : this.extra > other.extra ? 1 : 0;
    }
    if (mine === undefined) return -1;
    if (theirs === undefined) return 1;
    return mine < theirs ? -1 : mine > theirs ? 1 : 0;
  }

  lessThan(other: FriendicaVersion): boolean {
    return this.compareTo(other) < 0;
  }

  /** "2024.08", or "2024.03-1234" with digits after the month. */
  toVersionString(): string {
    const month = String(this.releaseDate.getMonth() + 1).padStart(2, '0');
    const base = `${this.releaseDate.getFullYear()}.${month}`;
    return this.extra === '' ? base : `${base}-${this.extra}`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FriendicaVersion &&
      other.releaseDate.getTime() === this.releaseDate.getTime() &&
      other.extra === this.extra
    );
  }

  get key(): string {
    return `${this.releaseDate.getTime()}|${this.extra}`;
  }

  /** For messages: "2024.8", the month unpadded and the extra digits right after it. */
  toString(): string {
    return `${this.releaseDate.getFullYear()}.${this.releaseDate.getMonth() + 1}${this.extra}`;
  }
}

/** The oldest Friendica release that offers a feature. */
export class FriendicaVersionRequirement {
  constructor(readonly minimumVersion: FriendicaVersion) {}

  versionMeetsRequirement(version: FriendicaVersion): boolean {
    return !version.lessThan(this.minimumVersion);
  }

  toString(): string {
    return `requires at least Friendica ${this.minimumVersion.toString()}`;
  }
}

/** Met by every version, the unknown one included. */
export const unknownRequirement = new FriendicaVersionRequirement(FriendicaVersion.unknown);
