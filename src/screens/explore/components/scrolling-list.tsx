import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The rows of a tab, filling the height they are given and scrolling by themselves. */
export function ScrollingList(props: { padding?: number; gap?: number; children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: `${props.gap ?? 0}px`,
        p: `${props.padding ?? 0}px`,
        boxSizing: 'border-box',
      }}
    >
      {props.children}
    </Box>
  );
}
