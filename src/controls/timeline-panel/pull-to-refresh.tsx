import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** How far the list must be pulled down before letting go refreshes it. */
export const pullThresholdPx = 64;
const maxPullPx = 96;

export interface PullToRefreshProps {
  /** Runs on a completed pull; the indicator stays until it has finished. */
  readonly onRefresh: () => Promise<void>;
  /** Whether the list is scrolled to its top, where a pull may start. */
  readonly atTop: boolean;
  readonly children: ReactNode;
}

/**
 * Pull down at the top of a list to refresh it. Built on pointer events, so a
 * mouse drags as a finger does.
 */
export function PullToRefresh({ onRefresh, atTop, children }: PullToRefreshProps) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || !event.isPrimary || event.button !== 0 || !atTop) return;
    start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    if (distance <= 0) {
      setPull(0);
      return;
    }
    if (!event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // A drag that pulls must not also select text.
    event.preventDefault();
    setPull(Math.min(distance, maxPullPx));
  };
  const end = (refresh: boolean) => {
    const pulled = pull;
    start.current = undefined;
    setPull(0);
    if (!refresh || pulled < pullThresholdPx) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const indicatorHeight = refreshing ? 48 : pull;
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
    >
      {indicatorHeight > 0 && (
        <Box
          sx={{
            height: indicatorHeight,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <CircularProgress
            size={24}
            aria-label="Refreshing"
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={refreshing ? undefined : Math.min(100, (pull / pullThresholdPx) * 100)}
          />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{children}</Box>
    </Box>
  );
}

/**
 * The touch action for the list's scroller: at its top a finger pulling down
 * is left to the pull, anywhere else the browser scrolls as usual.
 */
export function pullTouchAction(atTop: boolean): string {
  return atTop ? 'pan-x pan-down' : 'auto';
}
