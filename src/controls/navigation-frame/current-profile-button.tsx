/*
 * Renders the active account's avatar as a button that opens the drawer supplied by the
 * surrounding DrawerScope, or nothing at all while no account is active.
 */
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import { useNotifier, useWatch } from '../../core/state/react';
import { activeProfileProvider } from '../../services/active-profile';
import { useScreenDrawer } from './drawer-scope';

/** The active account's avatar; pressing it opens the drawer of its screen. */
export function CurrentProfileButton() {
  const profile = useWatch(activeProfileProvider);
  const drawer = useScreenDrawer();
  // Stays below the other hook calls, since React needs the same hooks to run on each render.
  if (!useNotifier(activeProfileProvider).getHasActiveProfile()) return null;
  return (
    <IconButton aria-label="Open navigation menu" edge="start" onClick={() => drawer.open()}>
      <Avatar
        src={profile.avatar === '' ? undefined : profile.avatar}
        alt={profile.username}
        slotProps={{ img: { referrerPolicy: 'no-referrer' } }}
        sx={{ width: 32, height: 32 }}
      />
    </IconButton>
  );
}
