import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useMemo, type RefObject } from 'react';
import { Virtuoso, type IndexLocationWithAlign, type VirtuosoHandle } from 'react-virtuoso';
import { Logger } from '../../core/logging';
import { TimelineRefreshType } from '../../services/timeline-manager';
import { cardClass } from '../post-card/post-card-styles';
import { PostControl } from './post-control';
import { pullTouchAction } from './pull-to-refresh';

const logger = Logger.get('TimelinePanel');

/** About a short post's card: the list's guess for the cards it has not measured yet. */
const cardHeightGuess = 220;

export interface TimelineListProps {
  /** The ids of the timeline's posts, in the order shown. */
  readonly posts: readonly string[];
  readonly listRef: RefObject<VirtuosoHandle | null>;
  readonly atTop: boolean;
  readonly onAtTopChange: (atTop: boolean) => void;
  readonly onLoad: (type: TimelineRefreshType) => void;
  /** Where the list opens, when not at its top. */
  readonly initialLocation?: IndexLocationWithAlign | undefined;
  readonly scrollerRef?: ((scroller: HTMLElement | Window | null) => void) | undefined;
}

/**
 * The posts of a timeline as a virtualised list of cards, between the newer
 * and older rows. The rows are the list's header and footer rather than items:
 * the list guesses the height of unmeasured items from those it has measured,
 * and a button row taken for a card made it build a screenful of cards too many.
 */
export function TimelineList({
  posts,
  listRef,
  atTop,
  onAtTopChange,
  onLoad,
  initialLocation,
  scrollerRef,
}: TimelineListProps) {
  const rows = useMemo(
    () => ({
      Header: () => (
        <Box sx={{ pb: '10px', display: 'flex', justifyContent: 'center' }}>
          <Button onClick={() => onLoad(TimelineRefreshType.loadNewer)}>Load newer posts</Button>
        </Box>
      ),
      Footer: () => (
        <Box sx={{ pt: '10px', display: 'flex', justifyContent: 'center' }}>
          <Button onClick={() => onLoad(TimelineRefreshType.loadOlder)}>Load older posts</Button>
        </Box>
      ),
    }),
    [onLoad],
  );
  return (
    <Virtuoso
      ref={listRef}
      {...(initialLocation && { initialTopMostItemIndex: initialLocation })}
      {...(scrollerRef && { scrollerRef })}
      style={{ height: '100%', touchAction: pullTouchAction(atTop) }}
      totalCount={posts.length}
      defaultItemHeight={cardHeightGuess}
      atTopStateChange={onAtTopChange}
      components={rows}
      computeItemKey={(index) => posts[index] ?? index}
      itemContent={(index) => {
        const id = posts[index] ?? '';
        logger.finest(() => `Building item: ${index}: ${id}`);
        return (
          <>
            {index > 0 && <hr className={cardClass.divider} />}
            <PostControl
              originalItemId={id}
              scrollToId={id}
              isInPostView={false}
              openOnTap
              showWholeTree={false}
            />
          </>
        );
      }}
    />
  );
}
