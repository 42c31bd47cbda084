import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import type { Connection } from '../../models/connection';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { connectionTitle, lastStatusIso } from './connection-texts';
import { LastStatusText } from './last-status-text';

export interface ConnectionActionRowProps {
  readonly contact: Connection;
  /** An icon button at the row's end, beside (not inside) the row's own tap area. */
  readonly action: ReactNode;
}

/** A contact as "name (handle)" over its last post, with one action; a tap opens the profile. */
export function ConnectionActionRow({ contact, action }: ConnectionActionRowProps) {
  const navigation = useAppNavigation();
  return (
    <ListItem disablePadding secondaryAction={action}>
      <ListItemButton
        onClick={() => navigation.pushNamed('/user_profile', { params: { id: contact.id } })}
        sx={{ minHeight: 48 }}
      >
        <ListItemText
          primary={connectionTitle(contact)}
          secondary={<LastStatusText time={lastStatusIso(contact)} />}
          sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
        />
      </ListItemButton>
    </ListItem>
  );
}
