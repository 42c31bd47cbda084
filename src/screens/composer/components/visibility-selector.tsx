/*
 * Draws a post's audience in two forms: choosers for a new post, and an icon with details where
 * the audience is fixed. The choosers keep no state of their own: each pick turns the current
 * choice into a new one through the functions of audience-choice, and the owner hands the result
 * back as a prop. The circle chooser appears while the type is private.
 */
import DoNotDisturbIcon from '@mui/icons-material/DoNotDisturb';
import LockIcon from '@mui/icons-material/Lock';
import PublicIcon from '@mui/icons-material/Public';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { useWatch } from '../../../core/state/react';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import { showVisibilityDialog } from '../../../controls/status-header/visibility-dialog';
import type { Profile } from '../../../models/auth/profile';
import { GroupingType } from '../../../models/timeline-grouping-list-data';
import { VisibilityType, type Visibility } from '../../../models/visibility';
import { timelineGroupingListProvider } from '../../../services/circles-service';
import {
  chooseCircle,
  chooseType,
  followersCircle,
  withKnownCircle,
  type AudienceChoice,
} from '../audience-choice';

/**
 * Gives the order of the menu and also the label of the read-only form, so a new visibility type
 * needs an entry here and in typeIcons.
 */
const typeItems = [
  [VisibilityType.public, 'Public'],
  [VisibilityType.private, 'Private'],
  [VisibilityType.unlisted, 'Unlisted'],
] as const;

// A value no circle has, for the divider between the followers and the circles.
const dividerValue = '\u0000divider';

export interface VisibilitySelectorProps {
  readonly profile: Profile;
  readonly choice: AudienceChoice;
  readonly onChoice: (choice: AudienceChoice) => void;
}

/** The audience of a new post: public, private (to followers or a circle) or unlisted. */
export function VisibilitySelector(props: VisibilitySelectorProps) {
  const { profile, onChoice } = props;
  const circles = useWatch(timelineGroupingListProvider(profile, GroupingType.circle));
  // Checked on each render against the circles now known. If the chosen circle is not among them,
  // this local copy alone loses it; the owner's choice stays the same until the user picks
  // something, so a list that arrives late brings the circle back.
  const choice = withKnownCircle(props.choice, circles);
  const { visibility, circle } = choice;
  const chooseCircleId = (id: string) => {
    // The followers entry is put in front because it is not one of the account's circles, yet its
    // id must be found too. An id without a match gives undefined, which chooseCircle turns into
    // plain private.
    const chosen = [followersCircle, ...circles].find((known) => known.id === id);
    onChoice(chooseCircle(choice, chosen));
  };
  // Picking Private and then a circle with id "1" gives a private visibility for ["1"]. Unlisted
  // then hides the second chooser but keeps the circle, so Private again gives ["1"] without a new
  // pick.
  return (
    <Stack direction="row" spacing={1.25} sx={{ alignItems: 'center' }}>
      <Typography variant="bodyLarge">Visibility:</Typography>
      <Select
        aria-label="Visibility"
        size="small"
        value={visibility.type}
        onChange={(event) => onChoice(chooseType(choice, event.target.value))}
      >
        {typeItems.map(([type, label]) => (
          <MenuItem key={type} value={type}>
            {label}
          </MenuItem>
        ))}
      </Select>
      {visibility.type === VisibilityType.private && (
        <Select
          aria-label="Circle"
          size="small"
          displayEmpty
          value={circle?.id ?? ''}
          onChange={(event) => chooseCircleId(event.target.value)}
          sx={{ flex: 1, minWidth: 0 }}
        >
          <MenuItem value={followersCircle.id}>{followersCircle.name}</MenuItem>
          <MenuItem disabled value={dividerValue} sx={{ minHeight: 0, py: 0.5 }}>
            <Divider sx={{ flex: 1 }} />
          </MenuItem>
          {circles.map((known) => (
            <MenuItem key={known.id} value={known.id}>
              {known.name}
            </MenuItem>
          ))}
        </Select>
      )}
    </Stack>
  );
}

/**
 * Has an icon for each type that chooseType handles, so the lookup below needs no fallback.
 */
const typeIcons = {
  [VisibilityType.public]: PublicIcon,
  [VisibilityType.private]: LockIcon,
  [VisibilityType.unlisted]: DoNotDisturbIcon,
} as const;

/** The audience a comment or an edit already has: shown and detailed, not changed. */
export function VisibilityReadOnly(props: { profile: Profile; visibility: Visibility }) {
  const { profile, visibility } = props;
  const context = useScreenContext();
  const Icon = typeIcons[visibility.type];
  // The icon says nothing to a screen reader, so the type's label goes into the button's
  // accessible name.
  const label = typeItems.find(([type]) => type === visibility.type)?.[1];
  return (
    <Stack direction="row" spacing={0.5} sx={{ alignItems: 'center' }}>
      <Typography variant="bodyLarge">Visibility:</Typography>
      <IconButton
        aria-label={`Visibility: ${label} (details)`}
        onClick={() => void showVisibilityDialog(context, profile, visibility)}
      >
        <Icon />
      </IconButton>
    </Stack>
  );
}
