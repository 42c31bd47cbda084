import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useContainer } from '../../core/state/react';
import { simpleLabel } from '../../utils/duration-labels';

/** "Focus Mode for 29 minutes", counting down each second; "Forever" without an end. */
export function FocusModeStatusHeadline(props: { disableTime: Date | undefined }) {
  const { scheduler } = useContainer();
  const [nowMs, setNowMs] = useState(() => scheduler.now());

  useEffect(() => {
    // Read from the clock each time, so a timer a background tab held back still shows the truth.
    const timer = scheduler.setInterval(() => setNowMs(scheduler.now()), 1000);
    return () => timer.cancel();
  }, [scheduler]);

  const text =
    props.disableTime === undefined
      ? 'Focus Mode for Forever'
      : `Focus Mode for ${simpleLabel(props.disableTime.getTime() - nowMs)}`;
  return (
    <Typography variant="bodyLarge" component="h1" noWrap sx={{ fontWeight: 700 }}>
      {text}
    </Typography>
  );
}
