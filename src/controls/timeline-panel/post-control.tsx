import Box from '@mui/material/Box';
import { memo, useMemo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Logger } from '../../core/logging';
import { useActiveProfile } from '../../services/posts/use-active-profile';
import { useThreadRows } from '../../services/posts/timeline-hooks';
import { FlattenedTreeEntryControl } from '../post-card/flattened-tree-entry-control';

const logger = Logger.get('PostControl');

export interface PostControlProps {
  /** The post to show; for a thread, its top post. */
  readonly originalItemId: string;
  /** The row the thread view starts at. */
  readonly scrollToId: string;
  readonly isInPostView: boolean;
  readonly openOnTap: boolean;
  /** Every row of the thread instead of the top post alone. */
  readonly showWholeTree: boolean;
  /** Told whether the thread's list is scrolled to its top (where a pull to refresh may start). */
  readonly onAtTopChange?: ((atTop: boolean) => void) | undefined;
  /** Shown under the last row of a whole thread (what is still on its way, say). */
  readonly footer?: ReactNode;
}

/** One post as a card, or its whole thread as a list of cards from the row asked for. */
export const PostControl = memo(function PostControl(props: PostControlProps) {
  return props.showWholeTree ? <ThreadList {...props} /> : <TopPost {...props} />;
});

function TopPost(props: PostControlProps) {
  const profile = useActiveProfile();
  const rows = useThreadRows(profile, props.originalItemId, true);
  const top = rows.isOk() ? rows.value[0] : undefined;
  if (top === undefined) return <Box />;
  return (
    <FlattenedTreeEntryControl
      item={top}
      isInPostView={props.isInPostView}
      openOnTap={props.openOnTap}
    />
  );
}

function ThreadList(props: PostControlProps) {
  const profile = useActiveProfile();
  const rows = useThreadRows(profile, props.originalItemId, false);
  const list = rows.isOk() ? rows.value : undefined;
  const start = useMemo(() => {
    const index = list?.findIndex((row) => row.entry.id === props.scrollToId) ?? -1;
    return Math.max(index, 0);
  }, [list, props.scrollToId]);
  const footer = props.footer;
  const components = useMemo(
    () => (footer === undefined ? {} : { Footer: () => footer }),
    [footer],
  );
  if (list === undefined) return <Box />;
  logger.finest(() => `Building view with initial position at ${start}`);
  return (
    <Virtuoso
      style={{ height: '100%' }}
      data={list}
      components={components}
      initialTopMostItemIndex={{ index: start, align: 'start' }}
      atTopStateChange={props.onAtTopChange}
      computeItemKey={(_index, row) => row.entry.id}
      itemContent={(_index, row) => (
        <FlattenedTreeEntryControl
          item={row}
          isInPostView={props.isInPostView}
          openOnTap={props.openOnTap}
        />
      )}
    />
  );
}
