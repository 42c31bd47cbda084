import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { asObject, isAbsent, requireString, type JsonObject } from '../../core/json-access';

/** The value's text form (a number in decimal); "" when missing. */
function textFormOf(obj: JsonObject, key: string): string {
  return isAbsent(obj, key) ? '' : String(obj[key]);
}

// Friendica offers its channels and groups as lists whose replies policy is
// "followed"; the id prefix tells which.
function groupingTypeOf(id: string, repliesPolicy: string): GroupingType {
  if (repliesPolicy !== 'followed') return GroupingType.circle;
  if (id.startsWith('channel')) return GroupingType.channel;
  if (id.startsWith('group')) return GroupingType.group;
  return GroupingType.circle;
}

/** Reads one list object; throws when its "title" is not text. */
export function timelineGroupingListDataFromJson(json: unknown): TimelineGroupingListData {
  const obj = asObject(json, 'list');
  const id = textFormOf(obj, 'id');
  const repliesPolicy = textFormOf(obj, 'replies_policy');
  return new TimelineGroupingListData(
    id,
    requireString(obj, 'title'),
    groupingTypeOf(id, repliesPolicy),
  );
}

export const TimelineGroupingListDataMastodonExtensions = {
  fromJson: timelineGroupingListDataFromJson,
} as const;
