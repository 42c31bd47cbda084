import { useState } from 'react';
import { useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { circleDataProvider } from '../../services/circles-service';

export interface OpenedCircle {
  /** Absent while the circle is not in the account's list. */
  readonly circle: TimelineGroupingListData | undefined;
  /** Why it is absent: "Circle not found: " and the id. */
  readonly missing: string;
  /** Keeps another record of the circle (a renamed one). */
  readonly replace: (circle: TimelineGroupingListData) => void;
}

/**
 * The circle a screen was opened for, looked up in the account's circle list.
 * Opened before that list has arrived (a link into the app), it is taken as
 * soon as it is there; from then on it stays, whatever the list does, until
 * the screen replaces it.
 */
export function useOpenedCircle(profile: Profile, id: string): OpenedCircle {
  const lookup = useWatch(circleDataProvider(profile, id));
  const [kept, setKept] = useState<TimelineGroupingListData | undefined>(undefined);
  // Kept during render (React's pattern for state from an earlier render), so that it never flickers.
  if (kept === undefined && lookup.isOk()) setKept(lookup.value);
  const circle = kept ?? (lookup.isOk() ? lookup.value : undefined);
  return { circle, missing: lookup.isErr() ? lookup.error.message : '', replace: setKept };
}
