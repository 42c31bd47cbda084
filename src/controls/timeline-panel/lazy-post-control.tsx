import Typography from '@mui/material/Typography';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { PostControlProps } from './post-control';

/**
 * The post cards (bodies, media, headers, their menus) come while the first
 * timeline page loads: an empty timeline paints without them.
 */
export const { Component: LazyPostControl, load: loadPostControl } =
  loadOnFirstUse<PostControlProps>(
    async () => (await import('./post-control')).PostControl,
    () => (
      <Typography variant="bodyMedium" sx={{ p: 2 }}>
        The post could not be shown. Check the connection and load the timeline again.
      </Typography>
    ),
  );
