import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { RefObject } from 'react';
import { Virtuoso, type VirtuosoHandle } from 'react-virtuoso';
import { Logger } from '../../core/logging';
import { TimelineRefreshType } from '../../services/timeline-manager';
import { cardClass } from '../post-card/post-card-styles';
import { PostControl } from './post-control';
import { pullTouchAction } from './pull-to-refresh';

const logger = Logger.get('TimelinePanel');

// The height of the shortest card (one line of text). Without it the list
// would take the short "Load newer posts" row as the size of every row it has
// not measured yet, and make three times the cards a screen needs when the
// view jumps to rows it has not seen.
const cardHeightEstimate = 160;

export interface TimelineListProps {
  /** The ids of the timeline's posts, in the order shown. */
  readonly posts: readonly string[];
  readonly listRef: RefObject<VirtuosoHandle | null>;
  readonly atTop: boolean;
  readonly onAtTopChange: (atTop: boolean) => void;
  readonly onLoad: (type: TimelineRefreshType) => void;
}

/** The posts of a timeline as a virtualised list of cards, between the newer and older rows. */
export function TimelineList({ posts, listRef, atTop, onAtTopChange, onLoad }: TimelineListProps) {
  const count = posts.length;
  return (
    <Virtuoso
      ref={listRef}
      style={{ height: '100%', touchAction: pullTouchAction(atTop) }}
      totalCount={count + 2}
      defaultItemHeight={cardHeightEstimate}
      atTopStateChange={onAtTopChange}
      computeItemKey={(index) =>
        index === 0 ? 'newer' : index === count + 1 ? 'older' : (posts[index - 1] ?? index)
      }
      itemContent={(index) => {
        if (index === 0) {
          return (
            <Box sx={{ pb: '10px', display: 'flex', justifyContent: 'center' }}>
              <Button onClick={() => onLoad(TimelineRefreshType.loadNewer)}>
                Load newer posts
              </Button>
            </Box>
          );
        }
        if (index === count + 1) {
          return (
            <Box sx={{ pt: '10px', display: 'flex', justifyContent: 'center' }}>
              <Button onClick={() => onLoad(TimelineRefreshType.loadOlder)}>
                Load older posts
              </Button>
            </Box>
          );
        }
        const id = posts[index - 1] ?? '';
        logger.finest(() => `Building item: ${index - 1}: ${id}`);
        return (
          <>
            {index > 1 && <hr className={cardClass.divider} />}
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
