import { useRef, type TouchEvent } from 'react';

// A swipe must travel this far sideways, and mostly sideways, to change the tab.
const swipeDistancePx = 80;

/** Whether the touch began inside something that scrolls sideways itself (a media strip). */
function startsInSidewaysScroller(target: EventTarget, boundary: Element): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== boundary;) {
    // Only what the user can scroll: clipped boxes (a button's ripple) do not count.
    const overflow = getComputedStyle(node).overflowX;
    if (node.scrollWidth > node.clientWidth && (overflow === 'auto' || overflow === 'scroll')) {
      return true;
    }
    node = node.parentElement;
  }
  return false;
}

/**
 * Touch handlers that move to the next tab on a swipe to the left and to the
 * previous one on a swipe to the right. Touch events keep coming while the
 * page scrolls, unlike pointer events, so a slanted swipe still counts.
 */
export function useTabSwipe(index: number, count: number, select: (index: number) => void) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  return {
    onTouchStart: (event: TouchEvent<HTMLElement>) => {
      const touch = event.touches[0];
      start.current =
        event.touches.length === 1 &&
        touch !== undefined &&
        !startsInSidewaysScroller(event.target, event.currentTarget)
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    },
    onTouchEnd: (event: TouchEvent<HTMLElement>) => {
      const from = start.current;
      const touch = event.changedTouches[0];
      start.current = undefined;
      if (from === undefined || touch === undefined) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (Math.abs(dx) < swipeDistancePx || Math.abs(dx) < 2 * Math.abs(dy)) return;
      const next = index + (dx < 0 ? 1 : -1);
      if (next >= 0 && next < count) select(next);
    },
  };
}
