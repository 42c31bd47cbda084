import Typography from '@mui/material/Typography';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';
import type { TimelineListProps } from './timeline-list';

/**
 * The list and its post cards (bodies, media, headers, their menus) come while
 * the first timeline page loads: an empty timeline paints without them.
 */
export const { Component: LazyTimelineList, load: loadTimelineList } =
  loadOnFirstUse<TimelineListProps>(
    async () => (await import('./timeline-list')).TimelineList,
    () => (
      <Typography variant="bodyMedium" sx={{ p: 2 }}>
        The posts could not be shown. Check the connection and pull to load them again.
      </Typography>
    ),
  );
