/*
 * Draws one direct message as a pressable row and ties its gestures to the conversation's service
 * and the clipboard. The seen flag of the message steers the bold type, the label and whether a
 * tap does anything. The row keeps no read state of its own: a tap asks the thread service to mark
 * the message, and the row changes when it is given a message that is seen. The picture is worked
 * out apart, in SenderAvatar, from the profile or the stored connection.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNotifier, useWatch } from '../../../core/state/react';
import type { Profile } from '../../../models/auth/profile';
import type { DirectMessage } from '../../../models/direct-message';
import { connectionByIdProvider } from '../../../services/connections-service';
import { directMessageThreadServiceProvider } from '../../../services/direct-message-thread-service';
import { copyToClipboard } from '../../../controls/clipboard/copy-to-clipboard';
import { PlainTextWithLinks } from '../../../controls/html-text/plain-text-with-links';
import { ImageControl } from '../../../controls/media/image-control';
import { useBodyLinkTap } from '../../../controls/post-card/use-body-link-tap';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import { standardDateTimeTextFromEpochSeconds } from '../../../utils/standard-date-time';
import { shownMessageText } from '../message-texts';
import { useLongPress } from '../use-long-press';

const avatarSize = 32;

export interface DirectMessageListItemProps {
  readonly profile: Profile;
  /** The conversation's key. */
  readonly uri: string;
  readonly message: DirectMessage;
}

/**
 * One message: the sender's picture, the text and when it was sent. An unread
 * message is bold, and a tap marks it read; a long press copies the whole text.
 */
export const DirectMessageListItem = memo(function DirectMessageListItem(
  props: DirectMessageListItemProps,
) {
  const { profile, uri, message } = props;
  const context = useScreenContext();
  // The service is found by account and conversation together, so rows of the same thread share
  // the one that marks messages read.
  const thread = useNotifier(directMessageThreadServiceProvider(profile, uri));
  const onTapUrl = useBodyLinkTap(profile);
  // The first callback is for a tap, the second for a long press. The long press copies the
  // message text in full, including a cut subject that the row leaves out.
  const press = useLongPress(
    () => {
      // A message already seen causes no request, however often it is tapped.
      if (!message.seen) void thread.markMessageRead(message);
    },
    () => void copyToClipboard(context, message.text),
  );

  // The text keeps its line breaks through pre-line, since a subject and body are parted by one.
  // The label is set for unread messages only; a read row is named by its own content.
  return (
    <ListItemButton
      {...press}
      aria-label={message.seen ? undefined : 'Unread message'}
      sx={{ alignItems: 'flex-start', gap: 1, py: 1, userSelect: 'text' }}
    >
      <ListItemAvatar sx={{ minWidth: 0, mr: 1, mt: 0.5, lineHeight: 0 }}>
        <SenderAvatar profile={profile} senderId={message.senderId} />
      </ListItemAvatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            typography: 'bodyLarge',
            fontWeight: message.seen ? undefined : 700,
            whiteSpace: 'pre-line',
          }}
        >
          <PlainTextWithLinks text={shownMessageText(message.text)} onTapUrl={onTapUrl} />
        </Box>
        <Typography variant="bodySmall" color="text.secondary">
          {standardDateTimeTextFromEpochSeconds(message.createdAt)}
        </Typography>
      </Box>
    </ListItemButton>
  );
});

/** The account's own picture for its messages, else the sender's stored one. */
function SenderAvatar(props: { profile: Profile; senderId: string }) {
  const { profile, senderId } = props;
  const own = senderId === profile.userId;
  // A hook may not be called conditionally, so the lookup runs for the account's own messages too
  // and its result is then ignored.
  const sender = useWatch(connectionByIdProvider(profile, own ? '' : senderId));
  // The account's picture comes straight from the profile. For others, a lookup that ends in an
  // error yields an empty address instead of throwing, so the row is still drawn.
  const imageUrl = own ? profile.avatar : sender.isOk() ? sender.value.avatarUrl : '';
  return (
    <ImageControl imageUrl={imageUrl} width={avatarSize} iconOverride={<PersonIcon />} altText="" />
  );
}
