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
            ...lineClampSx(5),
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
