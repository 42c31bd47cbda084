/*
 * Shows one contact, found by id among the active profile's contacts, as a row that leads to the
 * profile screen. The outer component does the look-up and deals with its failure; the inner one
 * draws a contact that is known to exist. Both inputs of the look-up are watched, so a change of
 * profile or of the contact's record draws the row again.
 */
import ListItemButton from '@mui/material/ListItemButton';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Logger } from '../../core/logging';
import { ErrorType } from '../../core/result';
import { useWatch } from '../../core/state/react';
import type { Connection } from '../../models/connection';
import { activeProfileProvider } from '../../services/active-profile';
import { connectionByIdProvider } from '../../services/connections-service';
import { AvatarImage } from '../media/avatar-image';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { connectionStatusLabel } from './connection-status-label';
import { connectionTitle, lastStatusIso } from './connection-texts';
import { LastStatusText } from './last-status-text';

const logger = Logger.get('ConnectionListWidget');

export interface ConnectionListWidgetProps {
  /** The contact's user id. */
  readonly contactId: string;
}

/** One contact row: avatar, name and handle, last post and relationship; a tap opens the profile. */
export function ConnectionListWidget(props: ConnectionListWidgetProps) {
  logger.finer('Building');
  const profile = useWatch(activeProfileProvider);
  const contact = useWatch(connectionByIdProvider(profile, props.contactId));
  if (contact.isErr()) {
    // Only "not found" gets a fixed text. Other failures show their own message, which may be
    // empty, as it is before the contact store has opened; the row is then blank until the watched
    // look-up changes.
    const title =
      contact.error.type === ErrorType.notFound ? 'Connection not found' : contact.error.message;
    // A plain list item rather than a button, since there is no profile to open.
    return (
      <ListItem>
        <ListItemText primary={title} />
      </ListItem>
    );
  }
  return <ContactRow contact={contact.value} />;
}

function ContactRow(props: { contact: Connection }) {
  const { contact } = props;
  const navigation = useAppNavigation();
  // Long names and handles may break anywhere and the text column may shrink, while the
  // relationship label keeps its width at the end of the row.
  return (
    <ListItemButton
      onClick={() => navigation.pushNamed('/user_profile', { params: { id: contact.id } })}
      sx={{ minHeight: 48, gap: 1 }}
    >
      <ListItemAvatar sx={{ minWidth: 0, mr: 1 }}>
        <AvatarImage imageUrl={contact.avatarUrl} size={32} />
      </ListItemAvatar>
      <ListItemText
        primary={connectionTitle(contact)}
        secondary={<LastStatusText time={lastStatusIso(contact)} />}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      <Typography variant="bodySmall" color="text.secondary" sx={{ flexShrink: 0 }}>
        {connectionStatusLabel(contact.status)}
      </Typography>
    </ListItemButton>
  );
}
