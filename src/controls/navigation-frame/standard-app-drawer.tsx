/*
 * Renders the main menu from the watched account list and fixed tables of labels and routes. A tap
 * on an account switches the active profile first and then closes the surrounding screen's drawer,
 * with the home screen as the way out when closing fails. A tap on a table entry closes the drawer
 * first and then pushes its route. Both providers are watched, so a changed account list or active
 * account renders the rows again and moves the bold one.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { captureStackTrace } from '../../core/result';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import type { Profile } from '../../models/auth/profile';
import { loggedInProfilesProvider } from '../../services/account-lists';
import { activeProfileProvider } from '../../services/active-profile';
import { switchActiveProfile } from '../../services/active-profile-switch';
import { FocusModeMenuItem } from '../focus-mode/focus-mode-menu-item';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { useScreenContext } from '../screen-context/screen-context';
import { AccountRow } from './account-row';
import { useScreenDrawer } from './drawer-scope';

const logger = Logger.get('StandardAppDrawer');

/** The routes the drawer's entries push; none takes a parameter. */
type DrawerRoute =
  | '/switch_profiles'
  | '/gallery'
  | '/messages'
  | '/blocks'
  | '/filters'
  | '/circle_management'
  | '/settings';
type Entry = readonly [label: string, route: DrawerRoute];

/**
 * The entries are split into three tables because the focus mode item and the dividers stand
 * between them.
 */
const profileEntries: readonly Entry[] = [['Manage Profiles', '/switch_profiles']];
const contentEntries: readonly Entry[] = [
  ['Gallery', '/gallery'],
  ['Direct Messages', '/messages'],
];
const settingsEntries: readonly Entry[] = [
  ['Blocks', '/blocks'],
  ['Filters', '/filters'],
  ['Circles Management', '/circle_management'],
  ['Settings', '/settings'],
];

/**
 * The main drawer: the signed-in accounts (the active one in bold, a tap
 * switches to it), then the entries to the secondary screens.
 */
export function StandardAppDrawer() {
  const container = useContainer();
  const active = useWatch(activeProfileProvider);
  const accounts = useWatch(loggedInProfilesProvider);
  const context = useScreenContext();
  const drawer = useScreenDrawer();
  const navigation = useAppNavigation();

  const switchTo = (profile: Profile) => {
    switchActiveProfile(container, profile);
    // The switch may leave this screen no longer shown; then neither the closing nor the way home
    // applies.
    if (!context.isShown()) return;
    // Without a DrawerScope above, `close` throws. The switch has already happened by then, so the
    // error is logged and the user still leaves the menu.
    try {
      drawer.close();
    } catch (error) {
      logger.severe(
        `Error trying to close the drawer, going home: ${error}`,
        error,
        captureStackTrace(StandardAppDrawer),
      );
      navigation.goNamed('/');
    }
  };
  // The route serves as the React key, so a route may occur just once within a table.
  const entries = (list: readonly Entry[]) =>
    list.map(([label, route]) => (
      <ListItemButton
        key={route}
        onClick={() => {
          drawer.close();
          navigation.pushNamed(route);
        }}
      >
        <ListItemText primary={label} />
      </ListItemButton>
    ));

  return (
    <Box
      component="nav"
      aria-label="Main menu"
      sx={{
        width: 304,
        maxWidth: '85vw',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
      }}
    >
      <List>
        {accounts.map((profile) => (
          <AccountRow
            key={profile.id}
            profile={profile}
            active={profile.id === active.id}
            onSelect={() => switchTo(profile)}
          />
        ))}
        {entries(profileEntries)}
        <FocusModeMenuItem />
        <Divider component="li" />
        {entries(contentEntries)}
        <Divider component="li" />
        {entries(settingsEntries)}
      </List>
    </Box>
  );
}
