import type { SxProps, Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** Levels deeper than this are drawn at this level. */
const deepestIndent = 5;

/** Comments are indented by their level; a top post only by the card's margin. */
export function cardPadding(level: number): CSSProperties {
  return { padding: `8px 8px 8px ${Math.min(level, deepestIndent) * 15 + 8}px` };
}

/** The frame of a comment: its background alternates with the level. A top post has none. */
export function commentFrame(level: number): SxProps<Theme> {
  return (theme) => ({
    border: `0.5px solid ${theme.palette.scheme.outlineVariant}`,
    borderRadius: '5px',
    boxShadow: `4px 4px 2px 0.1px ${theme.palette.scheme.outlineVariant}`,
    backgroundColor:
      level % 2 === 1 ? theme.palette.scheme.surfaceContainerHigh : theme.palette.scheme.surface,
  });
}
