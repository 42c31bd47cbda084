import type { Components, Theme } from '@mui/material/styles';

/** Material 3 corner radii in px. */
export const corner = {
  none: 0,
  extraSmall: 4,
  small: 8,
  medium: 12,
  large: 16,
  extraLarge: 28,
  full: 9999,
} as const;

/** The components whose M3 corners differ from MUI's default radius (extra small); buttons are in app-theme.ts. */
export const m3ShapeOverrides: Components<Theme> = {
  MuiCard: { styleOverrides: { root: { borderRadius: corner.medium } } },
  MuiChip: { styleOverrides: { root: { borderRadius: corner.small } } },
  MuiDialog: { styleOverrides: { paper: { borderRadius: corner.extraLarge } } },
  MuiFab: { styleOverrides: { root: { borderRadius: corner.large } } },
};
