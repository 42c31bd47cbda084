import type { PaletteOptions } from '@mui/material/styles';
import type { Brightness, M3Scheme } from './m3-roles';

/** MUI's palette slots filled from the scheme's roles; the whole scheme rides along as `scheme`. */
export function m3Palette(scheme: M3Scheme, brightness: Brightness): PaletteOptions {
  return {
    mode: brightness,
    primary: { main: scheme.primary, contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
    error: { main: scheme.error, contrastText: scheme.onError },
    background: { default: scheme.surface, paper: scheme.surfaceContainerLow },
    text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
    divider: scheme.outlineVariant,
    scheme,
  };
}
