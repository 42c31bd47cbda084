/*
 * Gathers the account's circles, groups and channels, builds the list of choices from them and
 * passes it to the plain selector. It also checks that the current timeline is still among the
 * choices and, if not, tells the parent through onReset.
 */
import { useEffect } from 'react';
import { useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import { GroupingType } from '../../../models/timeline-grouping-list-data';
import type { TimelineIdentifiers } from '../../../models/timeline-identifiers';
import { timelineGroupingListProvider } from '../../../services/circles-service';
import { homeTimeline, isChoice, timelineChoices } from '../timeline-choices';
import { TimelineSelector } from './timeline-selector';

export interface HomeTimelineSelectorProps {
  readonly profile: Profile;
  readonly current: TimelineIdentifiers;
  readonly onChoose: (timeline: TimelineIdentifiers) => void;
  /**
   * Best kept stable between renders: it is a dependency of the effect, which runs again for each
   * new function while the current timeline is not offered.
   */
  readonly onReset: (timeline: TimelineIdentifiers) => void;
}

/**
 * The selector over the account's timelines, circles, groups and channels. A
 * current timeline that is no longer offered falls back to the home timeline,
 * without loading it.
 */
export function HomeTimelineSelector(props: HomeTimelineSelectorProps) {
  const { profile, current, onReset } = props;
  const circles = useWatch(timelineGroupingListProvider(profile, GroupingType.circle));
  const groups = useWatch(timelineGroupingListProvider(profile, GroupingType.group));
  const channels = useWatch(timelineGroupingListProvider(profile, GroupingType.channel));
  const choices = timelineChoices({ circles, groups, channels });
  const offered = isChoice(choices, current);
  // Done in an effect because a parent's state must not be changed during render. Until the parent
  // has reacted, the selector below already shows the home timeline, so it does not get a current
  // value outside its choices.
  useEffect(() => {
    if (!offered) onReset(homeTimeline);
  }, [offered, onReset]);
  return (
    <TimelineSelector
      choices={choices}
      current={offered ? current : homeTimeline}
      onChoose={props.onChoose}
    />
  );
}
