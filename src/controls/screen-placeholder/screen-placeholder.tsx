import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export type PlaceholderValues = Readonly<Record<string, string | boolean>>;

/**
 * Stands in for a screen that is not built yet: its title, a plain sentence
 * saying so, and the values the route handed it.
 */
export function ScreenPlaceholder(props: { title: string; values?: PlaceholderValues }) {
  const values = Object.entries(props.values ?? {});
  return (
    <>
      <AppBar position="sticky">
        <Toolbar>
          <Typography variant="titleLarge" component="h1" noWrap>
            {props.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ p: 2 }}>
        <Typography variant="bodyLarge">This screen is not available yet.</Typography>
        {values.length > 0 && (
          <Box component="dl" sx={{ mt: 2, typography: 'bodyMedium' }}>
            {values.map(([name, value]) => (
              <div key={name}>
                <Box component="dt" sx={{ display: 'inline', fontWeight: 500 }}>
                  {name}:
                </Box>{' '}
                <Box component="dd" sx={{ display: 'inline', m: 0 }}>
                  {String(value)}
                </Box>
              </div>
            ))}
          </Box>
        )}
      </Box>
    </>
  );
}

/** A screen component that shows the placeholder with this title and whatever props it gets. */
export function placeholderScreen(title: string) {
  function Placeholder(values: PlaceholderValues) {
    return <ScreenPlaceholder title={title} values={values} />;
  }
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}
