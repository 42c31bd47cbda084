import { loadOnFirstUse } from '../../../controls/load-on-first-use/load-on-first-use';
import { homeTimeline, isChoice, timelineChoices } from '../timeline-choices';
import type { HomeTimelineSelectorProps } from './home-timeline-selector';
import { TimelineSelector } from './timeline-selector';

const builtInChoices = timelineChoices({ circles: [], groups: [], channels: [] });

/** The account's own timelines, before (or without) its circles, groups and channels. */
function BuiltInTimelineSelector(props: HomeTimelineSelectorProps) {
  return (
    <TimelineSelector
      choices={builtInChoices}
      current={isChoice(builtInChoices, props.current) ? props.current : homeTimeline}
      onChoose={props.onChoose}
    />
  );
}

/**
 * The circles, groups and channels (and the services that fetch them) come
 * after the home screen has painted; until then the selector offers the
 * account's own timelines, as it does before the circles have been fetched.
 */
export const { Component: LazyHomeTimelineSelector, load: loadHomeTimelineSelector } =
  loadOnFirstUse<HomeTimelineSelectorProps>(
    async () => (await import('./home-timeline-selector')).HomeTimelineSelector,
    BuiltInTimelineSelector,
    BuiltInTimelineSelector,
  );
