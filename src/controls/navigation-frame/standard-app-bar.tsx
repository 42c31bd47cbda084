import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import HomeIcon from '@mui/icons-material/Home';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { CurrentProfileButton } from './current-profile-button';

export interface StandardAppBarProps {
  readonly title: string;
  /** Icon buttons at the end, in their order, before the home button. */
  readonly actions?: readonly ReactNode[];
  /** Leads with the account's avatar, which opens the screen's drawer; else with Back when there is a screen to go back to. */
  readonly withDrawer?: boolean;
  /** Ends with a button that goes to the home screen, replacing the stack. */
  readonly withHome?: boolean;
}

/** The app bar of nearly every screen: avatar (or Back), one-line title, actions, home. */
export function StandardAppBar({
  title,
  actions = [],
  withDrawer = false,
  withHome = true,
}: StandardAppBarProps) {
  const navigation = useAppNavigation();
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {withDrawer ? (
          <CurrentProfileButton />
        ) : (
          navigation.canGoBack && (
            <IconButton aria-label="Back" edge="start" onClick={() => navigation.back()}>
              <ArrowBackIcon />
            </IconButton>
          )
        )}
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
        {actions}
        {withHome && (
          <IconButton aria-label="Home" edge="end" onClick={() => navigation.goNamed('/')}>
            <HomeIcon />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
