import type { CSSProperties } from 'react';
import { cardClass } from './post-card-styles';

/** Levels deeper than this are drawn at this level. */
const deepestIndent = 5;

/** Comments are indented by their level; a top post only by the card's margin. */
export function cardPadding(level: number): CSSProperties {
  return { padding: `8px 8px 8px ${Math.min(level, deepestIndent) * 15 + 8}px` };
}

/** The frame of a comment: its background alternates with the level. A top post has none. */
export function commentFrameClass(level: number): string {
  return level % 2 === 1
    ? `${cardClass.commentFrame} ${cardClass.oddCommentFrame}`
    : cardClass.commentFrame;
}
