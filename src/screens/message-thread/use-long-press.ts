import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { useContainer } from '../../core/state/react';
import type { TimerHandle } from '../../platform/scheduler';

/** A press held this long, without moving away, is a long press. */
export const longPressMs = 500;
const slopPx = 10;

/**
 * Pointer handlers that tell a tap from a long press. The context-menu
 * gesture (a right click, the menu key, or a touch held where the platform
 * raises the menu itself) counts as a long press too, once per press.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const { scheduler } = useContainer();
  const timer = useRef<TimerHandle | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  useEffect(() => () => timer.current?.cancel(), []);

  const cancel = () => {
    timer.current?.cancel();
    timer.current = undefined;
    start.current = undefined;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (!event.isPrimary || event.button !== 0) return;
      cancel();
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = scheduler.setTimeout(fire, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: (event: MouseEvent) => {
      // The click that ends a long press is no tap; a key's click (no pointer) always is.
      const endsLongPress = fired.current && event.detail > 0;
      fired.current = false;
      if (!endsLongPress) onTap();
    },
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      // A held touch may raise the menu after the timer has already fired.
      if (fired.current) return;
      cancel();
      onLongPress();
    },
  };
}
