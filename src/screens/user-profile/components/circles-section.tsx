/*
 * Draws a checkbox per circle and turns a tick or untick into a membership change on the service.
 * The ticks are derived from the service's answer and not kept here, so a box moves only when the
 * memberships are read again. A press goes through a yes/no question and then through the caller's
 * runBusy; the busy flag comes back as a prop, disables the boxes and, when it falls, causes the
 * new read.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo } from 'react';
import { useNotifier, useWatch } from '../../../core/state/react';
import { showYesNoDialog } from '../../../controls/dialogs/dialogs';
import { buildSnackbar } from '../../../controls/message-bar/build-snackbar';
import { VerticalPadding } from '../../../controls/paddings/paddings';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import type { Profile } from '../../../models/auth/profile';
import type { Connection } from '../../../models/connection';
import {
  GroupingType,
  type TimelineGroupingListData,
} from '../../../models/timeline-grouping-list-data';
import {
  circleMembersProvider,
  circlesProvider,
  timelineGroupingListProvider,
} from '../../../services/circles-service';

export interface CirclesSectionProps {
  readonly profile: Profile;
  readonly contact: Connection;
  readonly busy: boolean;
  readonly runBusy: (action: () => Promise<void>) => void;
}

/** "Circles: " and a box per circle of the account, ticked where the contact is a member. */
export function CirclesSection({ profile, contact, busy, runBusy }: CirclesSectionProps) {
  const context = useScreenContext();
  const circles = useWatch(timelineGroupingListProvider(profile, GroupingType.circle));
  // Only a trigger: the value is used nowhere but in the dependency list below, where a change
  // makes the memo ask again.
  const circlesState = useWatch(circlesProvider(profile));
  const circlesHolder = useNotifier(circlesProvider(profile));
  // Unknown memberships answer empty and start a look-up, whose end changes the circles state.
  const memberships = useMemo(
    () => circlesHolder.getCirclesForUser(contact.id),
    // A finished change (busy lowered) or a look-up (state) may have changed them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [circlesHolder, circlesState, contact.id, busy],
  );
  // Showing a message is a side effect, so it stays out of render. A re-render with the same
  // Result and context does not repeat it.
  useEffect(() => {
    if (memberships.isErr()) {
      void buildSnackbar(context, `Error getting circle data: ${memberships.error.toString()}`);
    }
  }, [context, memberships]);
  // After an error the set is empty and the boxes show unticked. Ids are compared, so the two
  // lists need not share circle objects.
  const memberOf = new Set(memberships.isOk() ? memberships.value.map((circle) => circle.id) : []);

  // The checked argument is the state asked for, not the present one: true adds the contact, false
  // removes it.
  const change = async (circle: TimelineGroupingListData, checked: boolean) => {
    if (busy) return;
    const question = checked ? `Add user to ${circle.name}` : `Remove user from ${circle.name}`;
    // Only an exact true goes on. The screen may have gone while the question was open, so isShown
    // is asked after the await.
    if ((await showYesNoDialog(context, question)) !== true || !context.isShown()) return;
    runBusy(async () => {
      const members = context.container.readNotifier(circleMembersProvider(profile, circle));
      const outcome = checked
        ? await members.addConnectionToCircle(contact)
        : await members.removeConnectionFromCircle(contact);
      // Awaited, so the action given to runBusy is not over until this promise settles.
      await buildSnackbar(
        context,
        outcome.isOk()
          ? "User's Circles Updated"
          : `Error updating user's circles: ${outcome.error.toString()}`,
      );
    });
  };

  return (
    <Box
      sx={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column', textAlign: 'start' }}
    >
      <Typography variant="titleMedium" component="h3">
        Circles:{' '}
      </Typography>
      <VerticalPadding height={20} />
      {circles.map((circle) => (
        <FormControlLabel
          key={circle.id}
          label={circle.name}
          control={
            <Checkbox
              checked={memberOf.has(circle.id)}
              disabled={busy}
              onChange={(_event, checked) => void change(circle, checked)}
            />
          }
        />
      ))}
    </Box>
  );
}
