import Box from '@mui/material/Box';
import Stack from '@mui/material/Stack';
import type { ReactNode } from 'react';
import { useMessageBarAbove } from '../../../controls/message-bar/use-message-bar-above';

/**
 * The composer's actions, pinned below the scrolling form so that they stay
 * in reach; messages show above it instead of over the buttons.
 */
export function ButtonBar(props: { children: ReactNode }) {
  const messagesAbove = useMessageBarAbove();
  return (
    <Box
      ref={messagesAbove}
      sx={{
        bgcolor: 'scheme.surfaceContainer',
        px: 2,
        pt: 1.5,
        pb: 'calc(12px + env(safe-area-inset-bottom))',
      }}
    >
      <Stack direction="row" spacing={1.25} sx={{ justifyContent: 'center' }}>
        {props.children}
      </Stack>
    </Box>
  );
}
