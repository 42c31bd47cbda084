import { createTheme, type Theme } from '@mui/material/styles';
import { m3Palette } from './m3-palette';
import type { Brightness } from './m3-roles';
import { m3Schemes } from './m3-schemes';
import { corner, m3ShapeOverrides } from './m3-shape';
import { m3SwitchOverrides } from './m3-switch';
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
  const scheme = m3Schemes[brightness];
  return createTheme({
    palette: m3Palette(scheme, brightness),
    typography: m3Typography(),
    shape: { borderRadius: corner.extraSmall },
    components: {
      ...m3ShapeOverrides,
      ...m3SwitchOverrides(scheme),
      // A change of scheme fades over 200 ms instead of flashing.
      MuiCssBaseline: {
        styleOverrides: {
          body: { transition: 'background-color 200ms linear, color 200ms linear' },
        },
      },
      // Keyboard focus shows the M3 focus ring on every pressable control.
      MuiButtonBase: {
        styleOverrides: {
          root: {
            '&.Mui-focusVisible': { outline: `3px solid ${scheme.secondary}`, outlineOffset: 2 },
          },
        },
      },
      // M3 buttons are flat and 40 high; the touch target reaches 48.
      MuiButton: {
        defaultProps: { disableElevation: true },
        styleOverrides: {
          root: {
            borderRadius: corner.full,
            minHeight: 40,
            paddingInline: 24,
            '&::after': { content: '""', position: 'absolute', inset: '-4px 0' },
          },
        },
      },
      // The M3 top app bar sits on the surface colour, flat until content scrolls under it.
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'default' },
        styleOverrides: { root: { backgroundColor: scheme.surface, color: scheme.onSurface } },
      },
    },
  });
}
