/*
 * Draws one row of the conversation list. The row watches its own thread by `uri`, passes that
 * thread's participant ids to the people provider for names and picture, and takes the age from
 * the last message. A tap opens the thread screen with the thread's `parentUri` in the query.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useContainer, useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import { directMessageThreadServiceProvider } from '../../../services/direct-message-thread-service';
import { ImageControl } from '../../../controls/media/image-control';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { elapsedTimeStringFromEpochSeconds } from '../../../utils/elapsed-time';
import { threadPeopleProvider, threadPeopleTitle } from '../thread-people';

const avatarSize = 32;

export interface ThreadRowProps {
  readonly profile: Profile;
  /** The conversation's key, its `parentUri`. */
  readonly uri: string;
}

/** One conversation: who it is with, its subject and age; bold while any message is unread. */
export function ThreadRow({ profile, uri }: ThreadRowProps) {
  const { scheduler } = useContainer();
  const navigation = useAppNavigation();
  const thread = useWatch(directMessageThreadServiceProvider(profile, uri));
  // A fresh id array is no problem here: the provider's key is built from the ids themselves, not
  // from the array's identity.
  const people = useWatch(threadPeopleProvider(profile, thread.participantIds));
  // Undefined for a thread without messages, which leaves the age blank.
  const last = thread.messages.at(-1);
  // Worked out while rendering, so the age moves on only when the row renders again.
  const age = last ? elapsedTimeStringFromEpochSeconds(last.createdAt, scheduler.now()) : '';
  // `undefined` sets no weight, so each text keeps its own style's weight.
  const fontWeight = thread.allSeen ? undefined : 700;

  // The avatar depends on the raw id list, which may include the user: a thread with only the user
  // in it still gets the icon, under the title "You".
  return (
    <ListItemButton
      onClick={() => navigation.pushNamed('/thread', { query: { uri: thread.parentUri } })}
      sx={{ minHeight: 56, gap: 1 }}
    >
      {thread.participantIds.length > 0 && (
        <ListItemAvatar sx={{ minWidth: 0, mr: 1, lineHeight: 0 }}>
          {people.avatarUrl !== undefined ? (
            <ImageControl
              imageUrl={people.avatarUrl}
              width={avatarSize}
              iconOverride={<PersonIcon />}
              altText=""
            />
          ) : (
            // Nobody stored to show: the same stand-in a picture that fails to load gets.
            <Box sx={{ width: avatarSize, display: 'grid', placeItems: 'center' }}>
              <PersonIcon color="action" />
            </Box>
          )}
        </ListItemAvatar>
      )}
      <ListItemText
        primary={threadPeopleTitle(people.names)}
        secondary={thread.title}
        slotProps={{
          primary: { sx: { fontWeight } },
          secondary: { sx: { fontWeight } },
        }}
        sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
      />
      <Typography
        variant="bodySmall"
        color="text.secondary"
        sx={{ flexShrink: 0, fontWeight, alignSelf: 'flex-start', pt: 0.75 }}
      >
        {age}
      </Typography>
    </ListItemButton>
  );
}
