import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useAppNavigation } from '../navigation/use-app-navigation';

export interface BackAppBarProps {
  readonly title: string;
  /** While true the back arrow stays but cannot be pressed (a step must finish first). */
  readonly holdBack?: boolean;
}

/**
 * A title led by a back arrow. With nothing to go back to (a page opened by
 * its address), the arrow goes home, so the user is never stuck.
 */
export function BackAppBar({ title, holdBack = false }: BackAppBarProps) {
  const navigation = useAppNavigation();
  const back = () => (navigation.canGoBack ? navigation.back() : navigation.go('/'));
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <IconButton aria-label="Back" edge="start" disabled={holdBack} onClick={back}>
          <ArrowBackIcon />
        </IconButton>
        <Typography variant="titleLarge" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
