import type { TooltipProps } from '@mui/material/Tooltip';
import {
  cloneElement,
  useEffect,
  useRef,
  useState,
  type FocusEvent,
  type MouseEvent,
  type ReactElement,
  type Ref,
} from 'react';
import { loadOnFirstUse } from '../load-on-first-use/load-on-first-use';

/** What the tooltip sets on the element it describes. */
interface TooltipChildProps {
  readonly ref?: Ref<HTMLElement>;
  readonly 'aria-label'?: string;
  readonly onClick?: (event: MouseEvent<HTMLElement>) => void;
  readonly onMouseOver?: (event: MouseEvent<HTMLElement>) => void;
  readonly onMouseLeave?: (event: MouseEvent<HTMLElement>) => void;
  readonly onFocus?: (event: FocusEvent<HTMLElement>) => void;
  readonly onBlur?: (event: FocusEvent<HTMLElement>) => void;
  readonly onPointerDown?: () => void;
  readonly onPointerCancel?: () => void;
}

let tooltipHere = false;

/** MUI's tooltip with its Popper comes with the first hover, focus or touch, not with the first frame. */
export const { Component: LoadedTooltip, load: loadTooltip } = loadOnFirstUse<TooltipProps>(
  async () => {
    const tooltip = (await import('@mui/material/Tooltip')).default;
    tooltipHere = true;
    return tooltip;
  },
  // Without its code the element stays as it is, still named by the title.
  ({ children }) => children,
);

/**
 * MUI's tooltip, fetched when first wanted. Until then the element carries the
 * name the tooltip gives it; a hover or keyboard focus fetches the tooltip and
 * shows it once here. Swapping in the tooltip mounts the element afresh, so the
 * swap waits while the element is pressed (the press still clicks) and hands
 * keyboard focus on to the new element.
 */
export function LazyTooltip(props: { title: string; children: ReactElement<TooltipChildProps> }) {
  const { title, children } = props;
  const [open, setOpen] = useState(false);
  const [loaded, setLoaded] = useState(tooltipHere);
  // As the tooltip names an element that has no name of its own.
  const name = children.props['aria-label'] ?? title;
  const node = useRef<HTMLElement | null>(null);
  const pressed = useRef(false);
  const refocus = useRef(false);

  useEffect(() => {
    if (loaded && refocus.current) {
      refocus.current = false;
      node.current?.focus();
    }
  }, [loaded]);

  if (loaded) {
    return (
      <LoadedTooltip
        title={title}
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
      >
        {cloneElement(children, { ref: node, 'aria-label': name })}
      </LoadedTooltip>
    );
  }

  const swapWhenFree = () => {
    if (!tooltipHere || pressed.current) return;
    const element = node.current;
    refocus.current = element !== null && element === element.ownerDocument.activeElement;
    setLoaded(true);
  };
  const fetch = () => void loadTooltip().then(swapWhenFree);
  const release = () => {
    pressed.current = false;
    swapWhenFree();
  };
  return cloneElement(children, {
    ref: node,
    'aria-label': name,
    onMouseOver: () => {
      setOpen(true);
      fetch();
    },
    onMouseLeave: () => {
      setOpen(false);
      release();
    },
    onFocus: (event) => {
      if (event.currentTarget.matches(':focus-visible')) setOpen(true);
      fetch();
    },
    onBlur: () => setOpen(false),
    onPointerDown: () => {
      pressed.current = true;
      fetch();
    },
    onPointerCancel: release,
    onClick: (event) => {
      children.props.onClick?.(event);
      release();
    },
  });
}
