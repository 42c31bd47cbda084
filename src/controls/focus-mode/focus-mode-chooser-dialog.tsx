/*
 * Lets the user pick a difficulty and a duration, and turns the two into the focus mode settings
 * that the dialog closes with. A quick choice closes it at once with its own duration, while the
 * wheels only change state until "Select" adds them up. Both ways use the difficulty selected at
 * that moment, so it has to be set before a duration button is pressed. Nothing is applied here;
 * the opener receives the result and acts on it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import type { FocusModeData } from '../../models/settings/focus-mode-data';
import type { CloseDialog } from '../dialogs/dialog-host';
import { VerticalPadding } from '../paddings/paddings';
import { Difficulty, difficultyLabels, difficultyOrder } from './difficulty';
import { focusModeFor, quickDurations, wheelDurationMs } from './focus-mode-choice';
import { NumberWheel } from './number-wheel';

/**
 * Asks how long focus mode lasts and how hard leaving it early is. Closes
 * with the focus mode to apply, or with nothing on a tap outside.
 */
export function FocusModeChooserDialog(props: {
  close: CloseDialog<FocusModeData>;
  /** The clock, read when a choice is made. */
  now: () => number;
}) {
  const { close, now } = props;
  const titleId = useId();
  // Pressing "Select" without touching anything gives 0 hours and 30 minutes at medium, which is
  // 1,800,000 ms and a highest number of 1000.
  const [hours, setHours] = useState(0);
  const [minutes, setMinutes] = useState(30);
  const [difficulty, setDifficulty] = useState<Difficulty>(Difficulty.medium);
  // The clock is read on the click, not at render, so time spent with the dialog open does not
  // shorten the focus period. "Forever" passes undefined, which leaves the settings without an end
  // time.
  const choose = (durationMs: number | undefined) =>
    close(focusModeFor(difficulty, durationMs, now()));

  // Escape and a tap outside both arrive at onClose and close with no result, which the opener
  // must tell apart from a choice.
  return (
    <Dialog open onClose={() => close()} aria-labelledby={titleId}>
      <DialogContent>
        <Typography id={titleId} variant="bodyLarge" component="h2" sx={{ fontWeight: 700 }}>
          Choose Focus Duration and Difficulty
        </Typography>
        <VerticalPadding />
        <TextField
          select
          fullWidth
          label="Difficulty"
          value={difficulty}
          onChange={(event) => setDifficulty(event.target.value as Difficulty)}
        >
          {difficultyOrder.map((option) => (
            <MenuItem key={option} value={option}>
              {difficultyLabels[option]}
            </MenuItem>
          ))}
        </TextField>
        <VerticalPadding />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {quickDurations.map(([label, ms]) => (
            <Button key={label} variant="outlined" onClick={() => choose(ms)}>
              {label}
            </Button>
          ))}
        </Box>
        <VerticalPadding />
        <Box sx={{ height: 100, display: 'flex', alignItems: 'center', gap: '10px' }}>
          <NumberWheel
            label="Hours"
            min={0}
            max={24}
            value={hours}
            onChange={setHours}
            height={100}
          />
          <Typography variant="bodyLarge">hours</Typography>
          <NumberWheel
            label="Minutes"
            min={0}
            max={59}
            value={minutes}
            onChange={setMinutes}
            height={100}
          />
          <Typography variant="bodyLarge">minutes</Typography>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => choose(wheelDurationMs(hours, minutes))}>Select</Button>
      </DialogActions>
    </Dialog>
  );
}
