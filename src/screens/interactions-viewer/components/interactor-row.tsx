/*
 * Renders one account as a list row with two separate tap targets: a round button around the
 * avatar and a wide button around the title text. The row holds no state and does no navigation
 * itself; it passes each tap to the callback its parent gave for that target.
 */
import PersonIcon from '@mui/icons-material/Person';
import ButtonBase from '@mui/material/ButtonBase';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { ImageControl } from '../../../controls/media/image-control';
import type { Connection } from '../../../models/connection';
import { connectionTitle } from '../../../controls/connection-list/connection-texts';

export interface InteractorRowProps {
  readonly account: Connection;
  /** The picture: the profile at once. */
  readonly onOpenProfile: () => void;
  /** The row: the profile once the account is stored. */
  readonly onSelect: () => void;
}

/** One account that liked or reshared: its picture and "name (handle)". */
export function InteractorRow({ account, onOpenProfile, onSelect }: InteractorRowProps) {
  // The two buttons are siblings inside the list item, so a tap on the picture does not also run
  // onSelect.
  return (
    <ListItem disablePadding sx={{ pl: 1 }}>
      <ButtonBase
        aria-label={`Open profile of ${account.name}`}
        onClick={onOpenProfile}
        sx={{ width: 48, height: 48, borderRadius: '50%', flexShrink: 0 }}
      >
        <ImageControl
          imageUrl={account.avatarUrl}
          width={32}
          height={32}
          iconOverride={<PersonIcon />}
        />
      </ButtonBase>
      <ListItemButton onClick={onSelect} sx={{ minHeight: 48 }}>
        <ListItemText
          primary={connectionTitle(account)}
          sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
        />
      </ListItemButton>
    </ListItem>
  );
}
