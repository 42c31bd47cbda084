import type { Components, Theme } from '@mui/material/styles';
import type { M3Scheme } from './m3-roles';

const trackWidth = 52;
const trackHeight = 32;
const handle = 24;
/** The off handle is 16 px: the 24 px handle drawn smaller, so that it can grow as it moves. */
const offScale = 16 / handle;

/**
 * The Material 3 switch: a 52 × 32 track, outlined while off and filled with
 * the primary colour while on, and a handle that grows from 16 to 24 px as it
 * moves over; the touch target stays 48 px high.
 */
export function m3SwitchOverrides(scheme: M3Scheme): Components<Theme> {
  return {
    MuiSwitch: {
      styleOverrides: {
        root: {
          width: trackWidth + 8,
          height: 48,
          padding: `${(48 - trackHeight) / 2}px 4px`,
          overflow: 'visible',
        },
        switchBase: {
          // A 48 px box around the handle; its centre sits 16 px inside either end of the track.
          padding: (48 - handle) / 2,
          left: 4 + trackHeight / 2 - 24,
          '&.Mui-checked': {
            transform: `translateX(${trackWidth - trackHeight}px)`,
            '& .MuiSwitch-thumb': { transform: 'scale(1)', backgroundColor: scheme.onPrimary },
            '& + .MuiSwitch-track': {
              opacity: 1,
              backgroundColor: scheme.primary,
              borderColor: scheme.primary,
            },
          },
          '&:active .MuiSwitch-thumb': { transform: `scale(${28 / handle})` },
          '&.Mui-disabled': {
            '& .MuiSwitch-thumb': { backgroundColor: scheme.onSurface, opacity: 0.38 },
            '& + .MuiSwitch-track': { opacity: 0.12 },
          },
          '&.Mui-checked.Mui-disabled .MuiSwitch-thumb': {
            backgroundColor: scheme.surface,
            opacity: 1,
          },
        },
        thumb: {
          width: handle,
          height: handle,
          boxShadow: 'none',
          backgroundColor: scheme.outline,
          transform: `scale(${offScale})`,
          transition: 'transform 150ms ease-out, background-color 150ms linear',
        },
        track: {
          boxSizing: 'border-box',
          borderRadius: trackHeight / 2,
          border: `2px solid ${scheme.outline}`,
          backgroundColor: scheme.surfaceContainerHighest,
          opacity: 1,
        },
      },
    },
  };
}
