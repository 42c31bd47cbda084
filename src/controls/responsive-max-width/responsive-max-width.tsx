import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const responsiveMaxWidthPx = 750;

/**
 * The child, centred, at most 750 px wide, growing to the height it is given.
 * The thin lines on its left and right show only where there is room beside
 * it; on a narrower screen they would sit on the screen's edges.
 */
export function ResponsiveMaxWidth(props: { children: ReactNode }) {
  return (
    <Box
      sx={{
        maxWidth: responsiveMaxWidthPx,
        width: '100%',
        mx: 'auto',
        flexGrow: 1,
        [`@media (min-width: ${responsiveMaxWidthPx + 1}px)`]: {
          borderLeft: 1,
          borderRight: 1,
          borderColor: 'divider',
        },
      }}
    >
      {props.children}
    </Box>
  );
}
