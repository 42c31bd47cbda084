import { KnownNetworks, knownNetworkGlyph, knownNetworkLabel } from './known-networks';

/** The platform or client a post came from, as the server names it. */
export class TimelineNetworkInfo {
  constructor(
    readonly name: string,
    readonly vapidKey: string,
    readonly network: KnownNetworks,
  ) {}

  /** A post of unknown origin. */
  static readonly unknown = new TimelineNetworkInfo('Unknown', '', KnownNetworks.unknown);

  get labelName(): string {
    return knownNetworkLabel(this.network);
  }

  get dSocFontUnicode(): string {
    return knownNetworkGlyph(this.network);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimelineNetworkInfo &&
      other.name === this.name &&
      other.vapidKey === this.vapidKey &&
      other.network === this.network
    );
  }
}
