import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** A whole-screen page whose few lines stand centred, one under the other. */
export function CentredPage(props: { children: ReactNode; padding?: number }) {
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2.5,
        p: props.padding ?? 2,
      }}
    >
      {props.children}
    </Box>
  );
}
