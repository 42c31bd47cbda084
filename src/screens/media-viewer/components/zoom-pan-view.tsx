/*
 * Keeps a picture's scale and offset in one transform and draws it as a CSS translate and scale on
 * the content. Wheel, pinch, double click and the plus and minus keys all go through zoomAround,
 * which limits the scale and holds one point of the view still, while a drag changes the offset
 * alone. Positions of pressed pointers sit in a ref, since a change to them needs no render by
 * itself. Points are measured from the view's top left corner, which matches the content's
 * transform origin of 0 0; the two must stay in step.
 */
import Box from '@mui/material/Box';
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';

interface Transform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const identity: Transform = { scale: 1, x: 0, y: 0 };

/** The transform scaled to `scale` (kept within 1…max) around a point of the view. */
function zoomAround(t: Transform, scale: number, px: number, py: number, max: number): Transform {
  const next = Math.min(max, Math.max(1, scale));
  // Back at scale 1 the offset is dropped too, so content that was dragged aside cannot stay there
  // when zoomed out.
  if (next === 1) return identity;
  const ratio = next / t.scale;
  // The content under the given point stays under it. Zooming from scale 1 and offset 0 to 2.5
  // around px 100 gives x = 100 - 100 * 2.5 = -150, and the content's point 100 is then drawn at
  // -150 + 250 = 100.
  return { scale: next, x: px - (px - t.x) * ratio, y: py - (py - t.y) * ratio };
}

export interface ZoomPanViewProps {
  readonly maxScale: number;
  readonly children: ReactNode;
}

/**
 * Zoom by wheel, pinch, double click or the + and - keys; pan by dragging
 * once zoomed in. Zoomed out fully, the content sits where it started.
 */
export function ZoomPanView(props: ZoomPanViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const [transform, setTransform] = useState(identity);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const { maxScale } = props;

  useEffect(() => {
    const element = view.current;
    if (!element) return;
    // Wheel listeners added by React are passive and cannot keep the page from scrolling.
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const box = element.getBoundingClientRect();
      // The exponential keeps the factor positive and makes equal turns in opposite directions
      // cancel out, unless a limit cuts in. A deltaY of -300 multiplies the scale by about 2.72,
      // and 300 divides it by the same.
      const factor = Math.exp(-event.deltaY / 300);
      // The updater form takes the latest transform, so several wheel events before one render add
      // up instead of overwriting each other.
      setTransform((t) =>
        zoomAround(
          t,
          t.scale * factor,
          event.clientX - box.left,
          event.clientY - box.top,
          maxScale,
        ),
      );
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, [maxScale]);

  const local = (event: { clientX: number; clientY: number }) => {
    const box = view.current?.getBoundingClientRect();
    return { x: event.clientX - (box?.left ?? 0), y: event.clientY - (box?.top ?? 0) };
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    // With the pointer captured, a drag goes on when it leaves the view. The call is skipped where
    // the element has no such method.
    view.current?.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, local(event));
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const previous = pointers.current.get(event.pointerId);
    // A mouse moving without a pressed button has no entry here and must not pan.
    if (!previous) return;
    const point = local(event);
    const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, point);
    const other = others[0]?.[1];
    // A second pressed pointer turns the move into a pinch. With more than two, the earliest
    // pressed of the others is the partner.
    if (other) {
      const before = Math.hypot(previous.x - other.x, previous.y - other.y);
      const after = Math.hypot(point.x - other.x, point.y - other.y);
      // Two pointers on the same spot have no distance to divide by, so that move changes nothing
      // but the stored position.
      if (before > 0) {
        const cx = (point.x + other.x) / 2;
        const cy = (point.y + other.y) / 2;
        // The scale follows the ratio of the distances: fingers going from 100 to 120 px apart
        // multiply it by 1.2, around the point midway between them.
        setTransform((t) => zoomAround(t, (t.scale * after) / before, cx, cy, maxScale));
      }
      return;
    }
    // At scale 1 the same object is returned, so there is no panning of an unzoomed picture and no
    // state change.
    setTransform((t) =>
      t.scale === 1 ? t : { ...t, x: t.x + point.x - previous.x, y: t.y + point.y - previous.y },
    );
  };

  // Serves both release and cancel. An entry left behind would make the next one-finger drag count
  // as a pinch.
  const onPointerEnd = (event: ReactPointerEvent) => pointers.current.delete(event.pointerId);

  // Keys carry no position, so they zoom around the middle of the view.
  const zoomCentre = (factor: number) => {
    const box = view.current?.getBoundingClientRect();
    const cx = (box?.width ?? 0) / 2;
    const cy = (box?.height ?? 0) / 2;
    setTransform((t) => zoomAround(t, t.scale * factor, cx, cy, maxScale));
  };

  return (
    <Box
      ref={view}
      tabIndex={0}
      aria-label="Zoomable picture"
      role="group"
      data-scale={transform.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onDoubleClick={(event) => {
        const point = local(event);
        // Anything zoomed in goes back to 1, however far it was zoomed; otherwise the scale
        // becomes 2.5, or maxScale if that is smaller.
        setTransform((t) => zoomAround(t, t.scale > 1 ? 1 : 2.5, point.x, point.y, maxScale));
      }}
      onKeyDown={(event) => {
        // The equals sign shares a key with plus on many keyboards, so zooming in works there
        // without Shift.
        if (event.key === '+' || event.key === '=') zoomCentre(1.5);
        else if (event.key === '-') zoomCentre(1 / 1.5);
        else if (event.key === '0') setTransform(identity);
      }}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: 'none',
        cursor: transform.scale > 1 ? 'grab' : 'zoom-in',
        '&:focus-visible': {
          outline: '2px solid',
          outlineColor: 'primary.main',
          outlineOffset: -2,
        },
      }}
    >
      <Box
        sx={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transformOrigin: '0 0',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
