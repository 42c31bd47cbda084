/*
 * Renders a themed page with a title bar and one line of text. The system's colour preference
 * picks the brightness, the theme is built from it, and the provider hands it to the baseline
 * styles and the shell below.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { buildTheme } from './theme/app-theme';

/** The application root: the theme that follows the system's light or dark preference, and the shell. */
export function App() {
  // With noSsr the first render already has the real answer; otherwise a dark system would get a
  // light render first.
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  return (
    <ThemeProvider theme={buildTheme(prefersDark ? 'dark' : 'light')}>
      <CssBaseline />
      <AppShell />
    </ThemeProvider>
  );
}

function AppShell() {
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="titleLarge" component="h1">
            Fernwick
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="bodyLarge">A Material 3 client for Friendica servers.</Typography>
      </Box>
    </>
  );
}
