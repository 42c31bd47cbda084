/*
 * Draws a blocked account as two controls side by side, one leading to its profile and one lifting
 * the block. The unblock runs inside the busy action, which disables the button meanwhile, and
 * goes to the manager of the given profile. Its outcome comes back as a value: success needs
 * nothing more here, while an error is put into a message.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { textOf } from '../../../core/result';
import { useBusyAction } from '../../../controls/busy/use-busy-action';
import { connectionTitle, lastStatusIso } from '../../../controls/connection-list/connection-texts';
import { LastStatusText } from '../../../controls/connection-list/last-status-text';
import { ImageControl } from '../../../controls/media/image-control';
import { buildSnackbar } from '../../../controls/message-bar/build-snackbar';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { useScreenContext } from '../../../controls/screen-context/screen-context';
import type { Profile } from '../../../models/auth/profile';
import type { Connection } from '../../../models/connection';
import { blocksManagerProvider } from '../../../services/blocks-manager';

export interface BlockedAccountRowProps {
  /**
   * Picks the manager that unblocks, so it must be the profile whose list the row came from;
   * another one would address a different block list.
   */
  readonly profile: Profile;
  readonly contact: Connection;
}

/** One blocked account: a tap opens its profile; "Unblock" unblocks it without asking. */
export function BlockedAccountRow({ profile, contact }: BlockedAccountRowProps) {
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const [busy, runBusy] = useBusyAction();
  const unblock = () =>
    runBusy(async () => {
      // The manager is looked up at the click and not watched, so the row does not redraw with
      // each change of the list.
      const outcome = await context.container
        .readNotifier(blocksManagerProvider(profile))
        .unblockConnection(contact);
      // On success the row leaves the list; a failure must not look like nothing happened.
      if (outcome.isErr()) {
        void buildSnackbar(context, `Error unblocking ${contact.name}: ${textOf(outcome.error)}`);
      }
    });
  // "Unblock" sits beside the row's button and not inside it, so pressing it does not open the
  // profile as well. The zero minimum widths let a long name wrap, while the button keeps its
  // size.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', pr: 2 }}>
      <ListItemButton
        onClick={() => navigation.pushNamed('/user_profile', { params: { id: contact.id } })}
        sx={{ flex: 1, minWidth: 0, minHeight: 48 }}
      >
        <ListItemAvatar sx={{ minWidth: 0, mr: 2 }}>
          <ImageControl imageUrl={contact.avatarUrl} width={32} iconOverride={<PersonIcon />} />
        </ListItemAvatar>
        <ListItemText
          primary={connectionTitle(contact)}
          secondary={<LastStatusText time={lastStatusIso(contact)} />}
          sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
        />
      </ListItemButton>
      <Button variant="contained" disabled={busy} onClick={unblock} sx={{ flexShrink: 0 }}>
        Unblock
      </Button>
    </Box>
  );
}
