import type { ReactNode } from 'react';
import { cardClass } from '../post-card/post-card-styles';
import { CardIconButton } from '../post-card/card-icon-button';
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
          <CardIconButton
            aria-label={props.tooltip}
            disabled={!props.enabled}
            onClick={props.onPress}
          >
            {props.icon}
          </CardIconButton>
        </span>
      </LazyTooltip>
      <span className={cardClass.count}>{props.count}</span>
    </div>
  );
}
