import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import type { VirtuosoHandle } from 'react-virtuoso';
import { Logger } from '../../core/logging';
import type { TimelineIdentifiers } from '../../models/timeline-identifiers';
import { useActiveProfile } from '../../services/posts/use-active-profile';
import { useTimeline } from '../../services/posts/timeline-hooks';
import { TimelineRefreshType } from '../../services/timeline-manager';
import { showYesNoDialog } from '../dialogs/dialogs';
import { useScreenContext } from '../screen-context/screen-context';
import { LazyTimelineList, loadTimelineList } from './lazy-timeline-list';
import { PullToRefresh } from './pull-to-refresh';
import { useKeptListPlace } from './use-kept-list-place';

const logger = Logger.get('TimelinePanel');

/** What the screen that places the panel can ask of it. */
export interface TimelinePanelHandle {
  /** Jumps to the "Load newer posts" row, without animation. */
  scrollToTop(): void;
}

export interface TimelinePanelProps {
  readonly timeline: TimelineIdentifiers;
  readonly ref?: Ref<TimelinePanelHandle>;
}

/**
 * One timeline of the active account as a virtualised list of post cards,
 * between a row that loads newer posts and one that loads older posts. A
 * pull at the top reloads it from scratch after a question.
 */
export function TimelinePanel({ timeline, ref }: TimelinePanelProps) {
  const profile = useActiveProfile();
  const { posts, loading, updateTimeline } = useTimeline(profile, timeline);
  const context = useScreenContext();
  const list = useRef<VirtuosoHandle>(null);
  const [atTop, setAtTop] = useState(true);
  const place = useKeptListPlace(`timeline:${timeline.key}`, posts);
  useImperativeHandle(ref, () => ({
    // The top of the list, above the first card: the row that loads newer posts.
    scrollToTop: () => list.current?.scrollTo({ top: 0, behavior: 'auto' }),
  }));
  logger.finer('Build');
  // The list's and the cards' code arrives while the first page of posts does.
  useEffect(() => void loadTimelineList(), []);

  const load = useCallback(
    (type: TimelineRefreshType) => void updateTimeline(type),
    [updateTimeline],
  );
  const pullRefresh = useCallback(async () => {
    if ((await showYesNoDialog(context, 'Reload timeline from scratch?')) !== true) return;
    await updateTimeline(TimelineRefreshType.refresh);
  }, [context, updateTimeline]);

  if (posts.length === 0) {
    return (
      <Box
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {loading ? (
          <Typography variant="bodyLarge">Loading Posts</Typography>
        ) : (
          <>
            <Typography variant="bodyLarge">No posts loaded</Typography>
            <Box sx={{ height: 20 }} />
            <Button variant="contained" onClick={() => load(TimelineRefreshType.refresh)}>
              Load Posts
            </Button>
          </>
        )}
      </Box>
    );
  }

  return (
    <PullToRefresh onRefresh={pullRefresh} atTop={atTop}>
      <LazyTimelineList
        posts={posts}
        listRef={list}
        atTop={atTop}
        onAtTopChange={setAtTop}
        onLoad={load}
        initialLocation={place.initialLocation}
        scrollerRef={place.scrollerRef}
      />
    </PullToRefresh>
  );
}
