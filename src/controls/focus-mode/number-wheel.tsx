/*
 * Draws a scrollable column of whole numbers over a fixed band and reports the number that comes
 * to rest there. The parent owns the value: scrolling, taps and keys call onChange, and the new
 * value comes back as a prop, from which the layout effect sets the scroll position. Scroll offset
 * and value convert into each other through the row height, so the offset of a number is its
 * distance from min times that height.
 */
import Box from '@mui/material/Box';
import { useId, useLayoutEffect, useRef, type KeyboardEvent } from 'react';

/**
 * In pixels. The scroll arithmetic and the drawn rows share this height; if they differed, the
 * number in the band would not be the one reported.
 */
const rowHeight = 32;

export interface NumberWheelProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  readonly onChange: (value: number) => void;
  /** The wheel's height; the chosen number sits in its middle. */
  readonly height: number;
}

/**
 * A column of whole numbers that snaps to one: turned by scrolling, a tap on
 * a number, or the arrow, Page and Home/End keys.
 */
export function NumberWheel({ label, min, max, value, onChange, height }: NumberWheelProps) {
  const list = useRef<HTMLDivElement>(null);
  // Keeps option ids distinct when several wheels are on one page, since aria-activedescendant
  // finds its option by id.
  const idPrefix = useId();
  // Both ends are included: 0 to 59 gives 60 rows.
  const numbers = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  const clamp = (n: number) => Math.min(max, Math.max(min, n));

  // Brings the chosen number to the middle; a scroll that ends on it changes nothing.
  useLayoutEffect(() => {
    const element = list.current;
    const top = (value - min) * rowHeight;
    // With min 0 and value 7 the target is 224. A user's scroll at 215 already rounds to 7 and is
    // left for the browser to snap; moving it here would fight the gesture. Only a gap of half a
    // row or more, as after a key press or tap, is closed.
    if (element && Math.abs(element.scrollTop - top) >= rowHeight / 2) element.scrollTop = top;
  }, [value, min]);

  const onScroll = () => {
    const element = list.current;
    if (!element) return;
    // Scroll events also follow the effect's own change of scrollTop; that offset rounds back to
    // the current value, so no onChange results.
    const next = clamp(min + Math.round(element.scrollTop / rowHeight));
    if (next !== value) onChange(next);
  };
  // Smaller numbers lie above, so up is negative. The infinite steps for Home and End are cut to
  // min and max by clamp.
  const steps: Readonly<Record<string, number>> = {
    ArrowUp: -1,
    ArrowDown: 1,
    PageUp: -5,
    PageDown: 5,
    Home: -Infinity,
    End: Infinity,
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = steps[event.key];
    // Other keys, such as Tab, keep their normal behaviour.
    if (step === undefined) return;
    event.preventDefault();
    onChange(clamp(value + step));
  };
  // Padding of this size lets the first and last rows reach the middle: a height of 160 gives 64
  // above and below.
  const inset = (height - rowHeight) / 2;

  return (
    <Box sx={{ position: 'relative', height, width: 64 }}>
      {/* The band that marks the chosen number. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetInline: 0,
          top: inset,
          height: rowHeight,
          borderRadius: 2,
          bgcolor: 'scheme.secondaryContainer',
        }}
      />
      <Box
        ref={list}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`${idPrefix}-${value}`}
        tabIndex={0}
        onScroll={onScroll}
        onKeyDown={onKeyDown}
        sx={{
          position: 'relative',
          height,
          overflowY: 'auto',
          scrollSnapType: 'y mandatory',
          scrollbarWidth: 'none',
          py: `${inset}px`,
          borderRadius: 2,
          '&:focus-visible': { outline: 3, outlineColor: 'scheme.secondary', outlineOffset: 2 },
        }}
      >
        {numbers.map((n) => (
          <Box
            key={n}
            id={`${idPrefix}-${n}`}
            role="option"
            aria-selected={n === value}
            onClick={() => onChange(n)}
            sx={{
              height: rowHeight,
              display: 'grid',
              placeItems: 'center',
              scrollSnapAlign: 'center',
              cursor: 'pointer',
              typography: 'bodyLarge',
              fontWeight: n === value ? 700 : 400,
              color: n === value ? 'scheme.onSecondaryContainer' : 'text.secondary',
            }}
          >
            {n}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
