import Tooltip from '@mui/material/Tooltip';
import {
  cloneElement,
  useState,
  useSyncExternalStore,
  type PointerEvent,
  type ReactElement,
} from 'react';
import { flushSync } from 'react-dom';

interface TooltipChildProps {
  onPointerOver?: (event: PointerEvent<HTMLElement>) => void;
}

export interface LazyTooltipProps {
  readonly title: string;
  /** One element that takes pointer events (a disabled button needs a wrapper). */
  readonly children: ReactElement<TooltipChildProps>;
}

// Keyboard focus gives no event ahead of the focus that a tooltip follows, so
// once the Tab key has been used every tooltip is made at once.
let tabbed = false;
const onTabSeen = new Set<() => void>();

function noticeTab(event: KeyboardEvent): void {
  if (event.key !== 'Tab') return;
  tabbed = true;
  document.removeEventListener('keydown', noticeTab, true);
  for (const listener of onTabSeen) listener();
}

function subscribeToTab(listener: () => void): () => void {
  if (!tabbed && onTabSeen.size === 0) document.addEventListener('keydown', noticeTab, true);
  onTabSeen.add(listener);
  return () => onTabSeen.delete(listener);
}

const useTabbed = () =>
  useSyncExternalStore(
    subscribeToTab,
    () => tabbed,
    () => false,
  );

/**
 * A tooltip made when first needed: lists of cards hold several per card and
 * most are never pointed at. A pointer (a finger too) reaches the element
 * first with "pointerover", before the mouse and touch events a tooltip
 * follows, so it is made there and sees them all.
 */
export function LazyTooltip({ title, children }: LazyTooltipProps) {
  const [pointed, setPointed] = useState(false);
  const tabbedOnce = useTabbed();
  if (pointed || tabbedOnce) return <Tooltip title={title}>{children}</Tooltip>;
  return cloneElement(children, {
    onPointerOver: (event: PointerEvent<HTMLElement>) => {
      children.props.onPointerOver?.(event);
      flushSync(() => setPointed(true));
    },
  });
}
