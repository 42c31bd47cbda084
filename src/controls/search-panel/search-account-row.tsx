/*
 * Shows one account from the search results with two ways to its profile, both ending in
 * `openProfile`. A tap on the avatar navigates straight away. A tap on the row runs
 * `openAfterLookUp` through `runOpening`: it shows a message, checks the store, fetches the
 * contact if that check fails, and then navigates. The row is disabled while `opening` is set, but
 * the avatar stays usable.
 */
import PersonIcon from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useWatch } from '../../core/state/react';
import type { Connection } from '../../models/connection';
import { activeProfileProvider } from '../../services/active-profile';
import { fullRefreshConnection } from '../../services/connection-full-refresh';
import { connectionByIdProvider } from '../../services/connections-service';
import { useBusyAction } from '../busy/use-busy-action';
import { ImageControl } from '../media/image-control';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { useScreenContext } from '../screen-context/screen-context';
import { touchTarget } from '../touch-target';
import { connectionTitle } from '../connection-list/connection-texts';

/**
 * An account found by a search. The avatar opens the profile at once; the row
 * first refreshes a contact the store does not hold, then opens it either way.
 */
export function SearchAccountRow(props: { contact: Connection }) {
  const { contact } = props;
  const context = useScreenContext();
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  const [opening, runOpening] = useBusyAction();
  // Only the id is handed over, so the look-up passes nothing it fetched to the profile screen
  // directly.
  const openProfile = () => navigation.pushNamed('/user_profile', { params: { id: contact.id } });

  const openAfterLookUp = async () => {
    await buildSnackbar(context, `Fetching profile data to open ${contact.name}`);
    // Read at the tap instead of watched, so a contact stored after the row was drawn counts as
    // held and is not fetched again.
    const stored = context.container.read(connectionByIdProvider(profile, contact.id));
    if (stored.isErr()) await fullRefreshConnection(context.container, profile, contact);
    // The message and the fetch are both awaited, so the user may have moved on; pushing then
    // would put a profile over the screen they went to.
    if (context.isShown()) openProfile();
  };

  return (
    <ListItem component="div" disablePadding>
      <Box sx={{ ...touchTarget, display: 'grid', placeItems: 'center', ml: 1 }}>
        <ImageControl
          imageUrl={contact.avatarUrl}
          width={32}
          altText=""
          iconOverride={<PersonIcon />}
          onTap={openProfile}
          tapLabel={`Open profile of ${contact.name}`}
        />
      </Box>
      <ListItemButton
        disabled={opening}
        onClick={() => runOpening(openAfterLookUp)}
        sx={{ minHeight: 48 }}
      >
        <ListItemText
          primary={connectionTitle(contact)}
          sx={{ minWidth: 0, overflowWrap: 'anywhere' }}
        />
      </ListItemButton>
    </ListItem>
  );
}
