/*
 * Draws the host's message with plain elements and inline styles, taking only the colours from the
 * theme. An effect times the message on the container's scheduler and calls onClose at the end, as
 * the buttons do. The text belongs to the host, so the message goes away only when the host passes
 * undefined.
 */
import { useTheme } from '@mui/material/styles';
import { useEffect } from 'react';
import { useContainer } from '../../core/state/react';
import { messageBarDurationMs } from './message-bar-duration';
import type { MessageBarProps } from './message-bar-props';

/**
 * The message as plain text at the bottom of the screen, for when the bar's
 * own code could not be fetched: a failure is still reported.
 */
export function PlainMessageBar(props: MessageBarProps) {
  const { scheduler } = useContainer();
  const { scheme } = useTheme().palette;
  const { id, action, onClose } = props;
  useEffect(() => {
    // A message with an action gets no timer. For the others a new id cancels the old timer, so a
    // replacement has its full time, while a changed bottom inset does not restart it.
    if (id === undefined || action) return;
    const timer = scheduler.setTimeout(onClose, messageBarDurationMs);
    return () => timer.cancel();
  }, [scheduler, id, action, onClose]);
  // Stands after the hooks, which React needs to run in the same order on each render.
  if (props.text === undefined) return null;
  return (
    <div
      role="alert"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: props.bottomInsetPx + 8,
        zIndex: 1400,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 8px 6px 16px',
        borderRadius: 4,
        background: scheme.inverseSurface,
        color: scheme.inverseOnSurface,
        font: '14px/20px Roboto, sans-serif',
      }}
    >
      <span style={{ flex: 1, userSelect: 'text' }}>{props.text}</span>
      {action && (
        <button type="button" style={plainButton} onClick={() => (action.onPress(), onClose())}>
          {action.label}
        </button>
      )}
      <button type="button" style={plainButton} onClick={onClose}>
        Close
      </button>
    </div>
  );
}

const plainButton = {
  minWidth: 48,
  minHeight: 48,
  border: 'none',
  background: 'none',
  color: 'inherit',
  font: 'inherit',
} as const;
