import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { followersCircleId, Visibility, VisibilityType } from '../../models/visibility';

/** The audience of a new post and the circle last chosen for it. */
export interface AudienceChoice {
  readonly visibility: Visibility;
  readonly circle: TimelineGroupingListData | undefined;
}

/** The circle chooser's first entry: the account's followers. */
export const followersCircle = new TimelineGroupingListData(
  followersCircleId,
  'Followers',
  GroupingType.circle,
);

export const publicAudience: AudienceChoice = { visibility: Visibility.public, circle: undefined };

function privateTo(circle: TimelineGroupingListData | undefined): Visibility {
  return circle === undefined
    ? Visibility.private
    : new Visibility(VisibilityType.private, [], [], [circle.id]);
}

/** Public and unlisted keep the chosen circle, so that going back to private finds it again. */
export function chooseType(choice: AudienceChoice, type: VisibilityType): AudienceChoice {
  switch (type) {
    case VisibilityType.public:
      return { ...choice, visibility: Visibility.public };
    case VisibilityType.unlisted:
      return { ...choice, visibility: Visibility.unlisted };
    case VisibilityType.private:
      return { ...choice, visibility: privateTo(choice.circle) };
  }
}

export function chooseCircle(
  choice: AudienceChoice,
  circle: TimelineGroupingListData | undefined,
): AudienceChoice {
  return { circle, visibility: privateTo(circle) };
}

/**
 * A chosen circle the account no longer has is dropped from the choice; the
 * audience stays as it was until the user chooses again.
 */
export function withKnownCircle(
  choice: AudienceChoice,
  circles: readonly TimelineGroupingListData[],
): AudienceChoice {
  const { circle } = choice;
  if (circle === undefined || circle.equals(followersCircle)) return choice;
  return circles.some((known) => known.equals(circle)) ? choice : { ...choice, circle: undefined };
}
