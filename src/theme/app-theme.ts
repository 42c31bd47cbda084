import { createTheme, type Theme } from '@mui/material/styles';
import { m3Palette } from './m3-palette';
import { m3Scheme, SEED_COLOR, type Brightness } from './m3-scheme';
import { corner, m3ShapeOverrides } from './m3-shape';
import { m3Typography } from './m3-type-scale';

const themes = new Map<Brightness, Theme>();

/** The app's Material 3 theme for a brightness; each is made once, on first use. */
export function buildTheme(brightness: Brightness): Theme {
  let theme = themes.get(brightness);
  if (!theme) {
    theme = makeTheme(brightness);
    themes.set(brightness, theme);
  }
  return theme;
}

function makeTheme(brightness: Brightness): Theme {
  const scheme = m3Scheme(SEED_COLOR, brightness);
  return createTheme({
    palette: m3Palette(scheme, brightness),
    typography: m3Typography(),
    shape: { borderRadius: corner.extraSmall },
    components: {
      ...m3ShapeOverrides,
      // The M3 top app bar sits on the surface colour, flat until content scrolls under it.
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
    },
  });
}
