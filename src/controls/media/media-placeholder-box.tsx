import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { lineClampSx } from '../../theme/line-clamp';

export interface MediaPlaceholderBoxProps {
  readonly width?: number | undefined;
  readonly height?: number | undefined;
  readonly icon: ReactNode;
  readonly text?: string | undefined;
  /** Makes the box a button with this name. */
  readonly label?: string | undefined;
  readonly onTap?: (() => void) | undefined;
}

const textLineHeight = 20;
const iconHeight = 24;

/** Up to five lines of the text, fewer when a lower box would cut the last one through. */
function textLines(height: number | undefined): number {
  if (height === undefined) return 5;
  return Math.min(5, Math.max(1, Math.floor((height - iconHeight - 6) / textLineHeight)));
}

/** The stand-in of a picture or video not shown: translucent black, square corners, an icon. */
export function MediaPlaceholderBox(props: MediaPlaceholderBoxProps) {
  const content = (
    <>
      {props.icon}
      {props.text ? (
        <Box
          component="span"
          sx={{
            p: '3px',
            textAlign: 'center',
            // Its own line height: a tappable picture around it sets none.
            lineHeight: `${textLineHeight}px`,
            ...lineClampSx(textLines(props.height)),
          }}
        >
          {props.text}
        </Box>
      ) : null}
    </>
  );
  const sx = {
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    verticalAlign: 'middle',
    overflow: 'hidden',
    width: props.width,
    height: props.height,
    minWidth: props.width === undefined ? 48 : undefined,
    minHeight: props.height === undefined ? 48 : undefined,
    bgcolor: 'rgba(0, 0, 0, 0.12)',
    borderRadius: 0,
    color: 'text.secondary',
  } as const;
  return props.onTap ? (
    <ButtonBase focusRipple sx={sx} aria-label={props.label} onClick={props.onTap}>
      {content}
    </ButtonBase>
  ) : (
    <Box component="span" sx={sx} role="img" aria-label={props.text || props.label || 'Image'}>
      {content}
    </Box>
  );
}
