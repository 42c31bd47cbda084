import Box from '@mui/material/Box';
import { forwardRef, useMemo, type HTMLAttributes, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useResponsiveSizes } from '../media/responsive-sizes-calculator';

const maxTileWidth = 350;
const gridMargin = 5;
const tileMargin = 2;

export interface SquareTileGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  /** The content of one tile, `size` pixels square. */
  readonly renderTile: (item: T, index: number, size: number) => ReactNode;
  /** Runs whenever the row of the last item held is shown. */
  readonly onLastShown?: (() => void) | undefined;
  /** The accessible name of the list. */
  readonly label?: string | undefined;
}

/**
 * Square tiles, as many to a row as keep each at most 350 wide, with a margin
 * of 5 around the grid and 2 around each tile. Rows are built only as they
 * scroll into view, so reaching the end is what asks for more.
 */
export function SquareTileGrid<T>(props: SquareTileGridProps<T>) {
  const { items, label } = props;
  const width = Math.max(useResponsiveSizes().screenWidth - 2 * gridMargin, maxTileWidth / 2);
  const columns = Math.max(1, Math.ceil(width / maxTileWidth));
  const size = Math.floor(width / columns) - 2 * tileMargin;
  const rows = useMemo(() => {
    const grouped: { start: number; items: readonly T[] }[] = [];
    for (let start = 0; start < items.length; start += columns) {
      grouped.push({ start, items: items.slice(start, start + columns) });
    }
    return grouped;
  }, [items, columns]);
  const components = useMemo(
    () => ({ Header: Gap, Footer: Gap, List: labelledList(label) }),
    [label],
  );
  return (
    <Virtuoso
      style={{ flex: 1 }}
      data={rows}
      endReached={props.onLastShown}
      components={components}
      itemContent={(_index, row) => (
        <Box sx={{ display: 'flex', px: `${gridMargin}px` }}>
          {row.items.map((item, offset) => (
            <Box
              key={props.itemKey(item)}
              role="listitem"
              sx={{ m: `${tileMargin}px`, width: size, height: size, flexShrink: 0 }}
            >
              {props.renderTile(item, row.start + offset, size)}
            </Box>
          ))}
        </Box>
      )}
    />
  );
}

function Gap() {
  return <Box sx={{ height: gridMargin }} />;
}

function labelledList(label: string | undefined) {
  return forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function TileList(props, ref) {
    return <div {...props} ref={ref} role="list" aria-label={label} />;
  });
}
