import Box from '@mui/material/Box';

/** An empty gap of the given height in pixels (screens mostly use 20). */
export function VerticalPadding(props: { height?: number }) {
  return <Box aria-hidden sx={{ height: props.height ?? 20, flexShrink: 0 }} />;
}

/** An empty gap of the given width in pixels (screens mostly use 10). */
export function HorizontalPadding(props: { width?: number }) {
  return <Box aria-hidden sx={{ width: props.width ?? 10, flexShrink: 0 }} />;
}
