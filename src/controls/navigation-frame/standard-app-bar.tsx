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
  /** Shows Back also with nothing to go back to (a page opened by its address): it then goes home. */
  readonly alwaysBack?: boolean;
  /** While true Back stays but cannot be pressed (a step must finish first). */
  readonly holdBack?: boolean;
}

/** The app bar of nearly every screen: avatar (or Back), one-line title, actions, home. */
export function StandardAppBar({
  title,
  actions = [],
  withDrawer = false,
  withHome = true,
  alwaysBack = false,
  holdBack = false,
}: StandardAppBarProps) {
  const navigation = useAppNavigation();
  const back = () => (navigation.canGoBack ? navigation.back() : navigation.goNamed('/'));
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        {withDrawer ? (
          <CurrentProfileButton />
        ) : (
          (navigation.canGoBack || alwaysBack) && (
            <IconButton aria-label="Back" edge="start" disabled={holdBack} onClick={back}>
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
