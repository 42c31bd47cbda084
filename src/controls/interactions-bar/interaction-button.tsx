import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { touchTarget } from '../touch-target';
import { LazyTooltip } from '../lazy-tooltip/lazy-tooltip';

export interface InteractionButtonProps {
  readonly tooltip: string;
  readonly icon: ReactNode;
  readonly count: number;
  readonly enabled: boolean;
  readonly onPress: () => void;
}

/** An icon button with its tooltip (also its accessible name) and a count beside it. */
export function InteractionButton(props: InteractionButtonProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <LazyTooltip title={props.tooltip}>
        {/* A disabled button gets no pointer events; the span still shows its reason. */}
        <span>
          <IconButton
            aria-label={props.tooltip}
            disabled={!props.enabled}
            onClick={props.onPress}
            sx={touchTarget}
          >
            {props.icon}
          </IconButton>
        </span>
      </LazyTooltip>
      <Typography variant="bodyMedium">{props.count}</Typography>
    </Box>
  );
}
