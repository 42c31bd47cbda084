import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The rows of a tab, filling the height they are given and scrolling by themselves. */
export function ScrollingList(props: { padding?: number; gap?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        // A grid from the top: rows keep their own height (list buttons would grow in a flex column).
        display: 'grid',
        alignContent: 'start',
        gap: `${props.gap ?? 0}px`,
        p: `${props.padding ?? 0}px`,
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </Box>
  );
}
