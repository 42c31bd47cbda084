import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';

/** One line of the timeline selector. */
export type TimelineChoice =
  | { readonly kind: 'timeline'; readonly timeline: TimelineIdentifiers }
  | { readonly kind: 'divider' }
  | { readonly kind: 'header'; readonly label: string };

export const homeTimeline = new TimelineIdentifiers(TimelineType.home);
export const ownPostsTimeline = new TimelineIdentifiers(TimelineType.self);

const baseTimelines = [
  ownPostsTimeline,
  homeTimeline,
  new TimelineIdentifiers(TimelineType.global),
  new TimelineIdentifiers(TimelineType.local),
];

/** A circle, group or channel, read as a circle timeline under its name. */
export function groupingTimeline(grouping: TimelineGroupingListData): TimelineIdentifiers {
  return new TimelineIdentifiers(TimelineType.circle, grouping.id, grouping.name);
}

/**
 * The four standard timelines, then each kind of grouping that the account
 * has, under a divider and its header.
 */
export function timelineChoices(groupings: {
  readonly circles: readonly TimelineGroupingListData[];
  readonly groups: readonly TimelineGroupingListData[];
  readonly channels: readonly TimelineGroupingListData[];
}): TimelineChoice[] {
  const choices: TimelineChoice[] = baseTimelines.map((timeline) => ({
    kind: 'timeline',
    timeline,
  }));
  const sections = [
    ['Circles', groupings.circles],
    ['Groups', groupings.groups],
    ['Channels', groupings.channels],
  ] as const;
  for (const [label, list] of sections) {
    if (list.length === 0) continue;
    choices.push({ kind: 'divider' }, { kind: 'header', label });
    for (const grouping of list) {
      choices.push({ kind: 'timeline', timeline: groupingTimeline(grouping) });
    }
  }
  return choices;
}

/** Whether the timeline is still one of the choices. */
export function isChoice(choices: readonly TimelineChoice[], timeline: TimelineIdentifiers) {
  return choices.some((choice) => choice.kind === 'timeline' && choice.timeline.equals(timeline));
}
