import useMediaQuery from '@mui/material/useMediaQuery';
import { ThemeMode } from '../models/settings/theme-mode';
import type { Brightness } from './m3-roles';

/** The brightness a theme mode asks for; "system" follows the device's preference as it changes. */
export function useBrightness(mode: ThemeMode): Brightness {
  const prefersDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  if (mode === ThemeMode.system) return prefersDark ? 'dark' : 'light';
  return mode;
}
