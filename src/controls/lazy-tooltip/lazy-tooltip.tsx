import type { TooltipProps } from '@mui/material/Tooltip';
import { cloneElement, useEffect, useState, type ReactElement } from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';

/** What the stand-in sets on the element it describes. */
interface TooltipChildProps {
  readonly 'aria-label'?: string;
  readonly onClick?: (event: never) => void;
  readonly onMouseOver?: () => void;
  readonly onMouseLeave?: () => void;
  readonly onFocus?: () => void;
  readonly onBlur?: () => void;
  readonly onPointerDown?: () => void;
  readonly onPointerCancel?: () => void;
}

let tooltipHere = false;
// The stand-ins waiting for the tooltip's code.
const waiting = new Set<() => void>();

/** MUI's tooltip with its Popper comes with the first hover, focus or touch, not with the first frame. */
export const { Component: LoadedTooltip, load: loadTooltip } = loadOnFirstUse<TooltipProps>(
  async () => {
    const tooltip = (await import('@mui/material/Tooltip')).default;
    tooltipHere = true;
    for (const swap of [...waiting]) swap();
    return tooltip;
  },
  // Without its code the element stays as it is, still named by the title.
  ({ children }) => children,
);

/** Whether the element is in use: the tooltip goes in only once it is not. */
class StandIn {
  private hovered = false;
  private focused = false;
  private pressed = false;

  constructor(private readonly putTooltipIn: () => void) {}

  mark(change: { hovered?: boolean; focused?: boolean; pressed?: boolean }): void {
    Object.assign(this, change);
    if (Object.values(change).some(Boolean)) void loadTooltip();
    else this.swapWhenFree();
  }

  readonly swapWhenFree = (): void => {
    if (tooltipHere && !this.hovered && !this.focused && !this.pressed) this.putTooltipIn();
  };
}

/**
 * MUI's tooltip, fetched when first wanted: until its code is here the element
 * carries the name the tooltip gives it, and a hover, focus or press fetches
 * the code. Putting the tooltip in mounts the element afresh, so that waits
 * while the element is hovered, focused or pressed: a press still clicks,
 * focus stays, and the tooltip shows from the next hover on.
 */
export function LazyTooltip(props: { title: string; children: ReactElement<TooltipChildProps> }) {
  const { title, children } = props;
  const [loaded, setLoaded] = useState(tooltipHere);
  const [standIn] = useState(() => new StandIn(() => setLoaded(true)));
  // As the tooltip names an element that has no name of its own.
  const name = children.props['aria-label'] ?? title;

  useEffect(() => {
    if (loaded) return;
    waiting.add(standIn.swapWhenFree);
    return () => {
      waiting.delete(standIn.swapWhenFree);
    };
  }, [loaded, standIn]);

  if (loaded) {
    return (
      <LoadedTooltip title={title}>{cloneElement(children, { 'aria-label': name })}</LoadedTooltip>
    );
  }
  return cloneElement(children, {
    'aria-label': name,
    onMouseOver: () => standIn.mark({ hovered: true }),
    onMouseLeave: () => standIn.mark({ hovered: false, pressed: false }),
    onFocus: () => standIn.mark({ focused: true }),
    onBlur: () => standIn.mark({ focused: false }),
    onPointerDown: () => standIn.mark({ pressed: true }),
    onPointerCancel: () => standIn.mark({ pressed: false }),
    onClick: (event: never) => {
      children.props.onClick?.(event);
      standIn.mark({ pressed: false });
    },
  });
}
