import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { followersCircleId, VisibilityType, type Visibility } from '../../models/visibility';

export interface VisibilityDetailRow {
  readonly label: string;
  readonly names: string;
}

/** What the dialog shows: the "Public"/"Unlisted" line and, unless public, the four audience rows. */
export interface VisibilityDetails {
  readonly headline: string | undefined;
  readonly rows: readonly VisibilityDetailRow[];
}

function joined(names: readonly string[], separator: string): string {
  return names.length === 0 ? 'Empty' : names.join(separator);
}

/**
 * Names the audience of a post. A contact without a stored handle is "User "
 * and its id; a circle the account no longer has is "Circle #" and its id.
 */
export function visibilityDetails(
  visibility: Visibility,
  contactHandle: (id: string) => string | undefined,
  circles: readonly TimelineGroupingListData[],
): VisibilityDetails {
  const circleNames = new Map(circles.map((circle) => [circle.id, circle.name]));
  const users = (ids: readonly string[]) => ids.map((id) => contactHandle(id) ?? `User ${id}`);
  const circleList = (ids: readonly string[]) =>
    ids.map((id) =>
      id === followersCircleId ? 'Followers' : (circleNames.get(id) ?? `Circle #${id}`),
    );
  const headline =
    visibility.type === VisibilityType.public
      ? 'Public'
      : visibility.type === VisibilityType.unlisted
        ? 'Unlisted'
        : undefined;
  if (visibility.type === VisibilityType.public) return { headline, rows: [] };
  return {
    headline,
    rows: [
      { label: 'Allowed Users: ', names: joined(users(visibility.allowCid), ', ') },
      { label: 'Allowed Circles: ', names: joined(circleList(visibility.allowGid), ',') },
      { label: 'Excluded Users: ', names: joined(users(visibility.denyCid), ',') },
      { label: 'Excluded Circles: ', names: joined(circleList(visibility.denyGid), ',') },
    ],
  };
}
