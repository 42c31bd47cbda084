export const TimelineType = {
  home: 'home',
  global: 'global',
  local: 'local',
  circle: 'circle',
  profile: 'profile',
  self: 'self',
} as const;
export type TimelineType = (typeof TimelineType)[keyof typeof TimelineType];

export function timelineTypeText(type: TimelineType): string {
  return `TimelineType.${type}`;
}

const defaultLabels: Readonly<Record<TimelineType, string>> = {
  home: 'My Network',
  global: 'Global Fediverse',
  local: 'Local Fediverse',
  circle: 'Circles',
  profile: 'Profile',
  self: 'My Posts',
};

/** Names one timeline: its kind, the circle or account id it is about, and an optional label. */
export class TimelineIdentifiers {
  constructor(
    readonly timeline: TimelineType,
    readonly auxData = '',
    readonly label = '',
  ) {}

  /** The timeline of one account's posts. */
  static profile(accountId: string): TimelineIdentifiers {
    return new TimelineIdentifiers(TimelineType.profile, accountId);
  }

  /** Keys holders: type, extra key and label, the three that equality compares. */
  get key(): string {
    return JSON.stringify([this.timeline, this.auxData, this.label]);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof TimelineIdentifiers &&
      other.timeline === this.timeline &&
      other.auxData === this.auxData &&
      other.label === this.label
    );
  }

  /** For log lines: "home", "profile_77". */
  toHumanKey(): string {
    return this.auxData === '' ? this.timeline : `${this.timeline}_${this.auxData}`;
  }

  toLabel(): string {
    if (this.label !== '') return this.label;
    if (this.timeline === TimelineType.circle) return `${defaultLabels.circle} ${this.auxData}`;
    return defaultLabels[this.timeline];
  }

  toString(): string {
    const type = timelineTypeText(this.timeline);
    return this.auxData === ''
      ? `TimelineIdentifiers{timeline: ${type}}`
      : `TimelineIdentifiers{timeline: ${type}, auxData: ${this.auxData}}`;
  }
}
