import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

export const responsiveMaxWidthPx = 750;

/** The child, centred, at most 750 px wide, with thin lines on its left and right. */
export function ResponsiveMaxWidth(props: { children: ReactNode }) {
  return (
    <Box
      sx={{
        maxWidth: responsiveMaxWidthPx,
        width: '100%',
        mx: 'auto',
        borderLeft: 1,
        borderRight: 1,
        borderColor: 'divider',
      }}
    >
      {props.children}
    </Box>
  );
}
