/*
 * Draws the bottom navigation and turns taps into route changes. The active profile decides which
 * unseen flag is watched, the flag picks the bell icons, and the caller's current button picks the
 * marked item. navBarButtonOrder ties drawing and tapping together: it sets the order of the
 * items, the selected position and the meaning of a tapped index. The component keeps no selection
 * of its own, so the mark moves only when a caller passes another current button.
 */
import Explore from '@mui/icons-material/Explore';
import ExploreOutlined from '@mui/icons-material/ExploreOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import Notifications from '@mui/icons-material/Notifications';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import NotificationsNoneOutlined from '@mui/icons-material/NotificationsNoneOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PeopleSharp from '@mui/icons-material/PeopleSharp';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { useWatch } from '../../core/state/react';
import { Profile } from '../../models/auth/profile';
import { activeProfileProvider } from '../../services/active-profile';
import { hasNotificationsProvider } from '../../services/notification-views';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { LazyNotificationsLoader } from './lazy-notifications-loader';
import { navBarButtonAt, navBarButtonOrder, NavBarButtons } from './nav-bar-buttons';

export interface AppBottomNavBarProps {
  /** The main screen shown. */
  readonly current: NavBarButtons;
  /** A second tap on Timelines while it is current; only the home screen gives one. */
  readonly onTimelinesTapAgain?: () => void;
}

interface Item {
  readonly label: string;
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
}

/**
 * The Record type demands an entry for each button, so a new button does not compile until it has
 * a label and icons here. Only the bell depends on the flag, in both its plain and its selected
 * form.
 */
function items(unseen: boolean): Readonly<Record<NavBarButtons, Item>> {
  return {
    timelines: { label: 'Timelines', icon: <HomeOutlined />, selectedIcon: <Home /> },
    notifications: {
      label: 'Notifications',
      icon: unseen ? <NotificationsActiveOutlined /> : <NotificationsNoneOutlined />,
      selectedIcon: unseen ? <NotificationsActive /> : <Notifications />,
    },
    contacts: { label: 'Contacts', icon: <PeopleOutlined />, selectedIcon: <PeopleSharp /> },
    explore: { label: 'Explore', icon: <ExploreOutlined />, selectedIcon: <Explore /> },
  };
}

/** The M3 pill behind the icon of the current screen. */
function ActiveIndicator(props: { selected: boolean; children: ReactNode }) {
  // The pill keeps its 64 by 32 size when transparent, so the icon and label do not move as the
  // selection changes.
  return (
    <Box
      component="span"
      sx={{
        width: 64,
        height: 32,
        borderRadius: 16,
        display: 'grid',
        placeItems: 'center',
        mb: 0.5,
        bgcolor: props.selected ? 'scheme.secondaryContainer' : 'transparent',
        color: props.selected ? 'scheme.onSecondaryContainer' : 'scheme.onSurfaceVariant',
      }}
    >
      {props.children}
    </Box>
  );
}

/**
 * The bar of the four main screens. Timelines goes home with a fresh stack,
 * the others are pushed; the bell is marked while notifications are unseen.
 */
export function AppBottomNavBar(props: AppBottomNavBarProps) {
  const profile = useWatch(activeProfileProvider);
  // Keyed by the profile, so after an account switch the bell follows the new account.
  const unseen = useWatch(hasNotificationsProvider(profile, false));
  const navigation = useAppNavigation();
  const shown = items(unseen);

  const tap = (index: number) => {
    // The index is a position in navBarButtonOrder, the same list the items below are drawn from;
    // drawing them in another order would send taps to the wrong screen.
    const button = navBarButtonAt(index);
    // Ends a tap on the current item whether or not a callback was given. Without the return,
    // tapping Contacts on the contacts screen would push that screen a second time.
    if (button === props.current) {
      if (button === NavBarButtons.timelines) props.onTimelinesTapAgain?.();
      return;
    }
    // The button's value doubles as its route name, so contacts becomes '/contacts'; a renamed
    // value needs a route to match.
    if (button === NavBarButtons.timelines) navigation.goNamed('/');
    else navigation.pushNamed(`/${button}`);
  };

  // The loader is mounted only for a profile that differs from Profile.empty, compared by equals
  // and not by identity.
  return (
    <Paper component="nav" aria-label="Main screens" square elevation={0}>
      {!profile.equals(Profile.empty) && <LazyNotificationsLoader profile={profile} />}
      <BottomNavigation
        showLabels
        value={navBarButtonOrder.indexOf(props.current)}
        // A tap on the current item reaches onChange too: MUI reports every press.
        onChange={(_event, index: number) => tap(index)}
        sx={{
          height: 'auto',
          minHeight: 64,
          pb: 'env(safe-area-inset-bottom)',
          bgcolor: 'scheme.surfaceContainer',
        }}
      >
        {navBarButtonOrder.map((button) => {
          const item = shown[button];
          const selected = button === props.current;
          // The action gets no value of its own, so MUI uses its position among the children,
          // which is what onChange reports and what the bar's value is compared with.
          return (
            <BottomNavigationAction
              key={button}
              label={item.label}
              icon={
                <ActiveIndicator selected={selected}>
                  {selected ? item.selectedIcon : item.icon}
                </ActiveIndicator>
              }
              aria-current={button === props.current ? 'page' : undefined}
            />
          );
        })}
      </BottomNavigation>
    </Paper>
  );
}
