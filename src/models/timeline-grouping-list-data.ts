/** Which kind of server list a record is. */
export const GroupingType = {
  channel: 'channel',
  circle: 'circle',
  group: 'group',
} as const;
export type GroupingType = (typeof GroupingType)[keyof typeof GroupingType];

export function groupingTypeText(type: GroupingType): string {
  return `GroupingType.${type}`;
}

/** A channel, circle or group of the account. Equal to any record of the same id. */
export class TimelineGroupingListData {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly type: GroupingType,
  ) {}

  get key(): string {
    return this.id;
  }

  equals(other: unknown): boolean {
    return other instanceof TimelineGroupingListData && other.id === this.id;
  }

  toString(): string {
    return `CircleData{id: ${this.id}, name: ${this.name}, type: ${this.type}}`;
  }
}
