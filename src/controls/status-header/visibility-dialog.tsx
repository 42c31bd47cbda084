/*
 * Gathers what the audience dialog needs and opens it. The circles and contact handles are read
 * from the state container, turned into finished texts, and handed to a dialog that does no
 * look-ups itself.
 */
import type { Profile } from '../../models/auth/profile';
import { GroupingType } from '../../models/timeline-grouping-list-data';
import type { Visibility } from '../../models/visibility';
import { timelineGroupingListProvider } from '../../services/circles-service';
import { connectionByIdProvider } from '../../services/connections-service';
import { type ScreenContext } from '../screen-context/screen-context';
import { visibilityDetails } from './visibility-details';
import { LazyVisibilityDetailsDialog } from './lazy-visibility-details-dialog';

/**
 * Details the audience of a post; completes with true when closed by
 * "Dismiss", with nothing when closed by a tap outside.
 */
export function showVisibilityDialog(
  context: ScreenContext,
  profile: Profile,
  visibility: Visibility,
): Promise<boolean | undefined> {
  const { container } = context;
  // Read at the time of the call, not watched: an open dialog keeps the names it was opened with.
  const circles = container.read(timelineGroupingListProvider(profile, GroupingType.circle));
  // A failed look-up becomes undefined, which lets the details fall back to "User " and the id.
  const handleOf = (id: string) => {
    const contact = container.read(connectionByIdProvider(profile, id));
    return contact.isOk() ? contact.value.handle : undefined;
  };
  const details = visibilityDetails(visibility, handleOf, circles);
  return context.dialogs.open<boolean>((close) => (
    <LazyVisibilityDetailsDialog details={details} close={close} />
  ));
}
