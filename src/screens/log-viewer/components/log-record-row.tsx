/*
 * Shows one log record and turns a held press into a single onLongPress call. Pressing starts a
 * timer on the given scheduler; releasing, leaving or cancelling stops it. The context menu event
 * leads to the same handler, and a flag shared by both routes keeps one press from being reported
 * twice.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useRef, type PointerEvent } from 'react';
import type { LogRecord } from '../../../core/logging';
import { toLocalIsoString } from '../../../core/local-iso-date-time';
import type { TimerHandle } from '../../../platform/scheduler';
import type { Scheduler } from '../../../platform/scheduler';

const longPressMs = 500;

export interface LogRecordRowProps {
  readonly record: LogRecord;
  readonly scheduler: Scheduler;
  /** A long press (or the context menu, which is a long press on a touch screen). */
  readonly onLongPress: (record: LogRecord) => void;
}

/** One record: its level in front, "<logger> at <time>" and the message below. */
export function LogRecordRow({ record, scheduler, onLongPress }: LogRecordRowProps) {
  // Refs rather than state, because neither the timer nor the flag affects what is drawn.
  const timer = useRef<TimerHandle | undefined>(undefined);
  const pressed = useRef(false);
  const stop = () => {
    timer.current?.cancel();
    timer.current = undefined;
  };
  const fire = () => {
    stop();
    // A touch hold can trigger both the timer and the context menu; whichever comes second ends
    // here.
    if (pressed.current) return;
    pressed.current = true;
    onLongPress(record);
  };
  const onPointerDown = (event: PointerEvent) => {
    // Further fingers of a multi-touch gesture neither start a timer nor reset the flag.
    if (!event.isPrimary) return;
    pressed.current = false;
    stop();
    timer.current = scheduler.setTimeout(fire, longPressMs);
  };
  return (
    <ListItem
      onPointerDown={onPointerDown}
      onPointerUp={stop}
      onPointerLeave={stop}
      onPointerCancel={stop}
      onContextMenu={(event) => {
        // Keeps the browser's own menu from opening over the list.
        event.preventDefault();
        fire();
      }}
      sx={{ alignItems: 'flex-start', gap: 2, userSelect: 'none' }}
    >
      <Typography variant="labelLarge" sx={{ minWidth: 64, pt: '6px' }}>
        {record.level.name}
      </Typography>
      <ListItemText
        primary={`${record.loggerName} at ${toLocalIsoString(record.time)}`}
        secondary={record.message}
        slotProps={{
          primary: { sx: { overflowWrap: 'anywhere' } },
          secondary: { sx: { overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' } },
        }}
      />
    </ListItem>
  );
}
