import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { cardClass } from '../post-card/post-card-styles';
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
    <div className={cardClass.interaction}>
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
      <span className={cardClass.count}>{props.count}</span>
    </div>
  );
}
