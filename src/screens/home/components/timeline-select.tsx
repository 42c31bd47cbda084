/*
 * Renders the timeline choices as a MUI select with dividers and headers between the entries. MUI
 * works with plain string values, so each timeline is represented by its key, and a map leads from
 * the chosen key back to the timeline that is reported.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListSubheader from '@mui/material/ListSubheader';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { TimelineIdentifiers } from '../../../models/timeline-identifiers';
import type { TimelineChoice } from '../timeline-choices';
import { shownNamePaddingY } from './timeline-select-look';

// A name too long for the line fades out at its end; a short one is untouched.
const fadingLine = {
  display: 'block',
  width: '100%',
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  maskImage: 'linear-gradient(to right, black calc(100% - 32px), transparent)',
} as const;

export interface TimelineSelectProps {
  readonly choices: readonly TimelineChoice[];
  readonly current: TimelineIdentifiers;
  /**
   * Not called when the current timeline is picked again, since MUI's select reports only a
   * changed value.
   */
  readonly onChoose: (timeline: TimelineIdentifiers) => void;
  /** Opens the list at once: the first press fell on the stand-in. */
  readonly defaultOpen: boolean;
  /** Runs when this code could not be fetched. */
  readonly onUnavailable: () => void;
}

/** The app bar's drop-down of the account's timelines, showing the current one. */
export function TimelineSelect(props: TimelineSelectProps) {
  // Dividers and headers have no timeline, so flatMap drops them by returning an empty array. Keys
  // must be unique, or a later timeline would replace an earlier one here.
  const byKey = new Map(
    props.choices.flatMap((choice) =>
      choice.kind === 'timeline' ? [[choice.timeline.key, choice.timeline] as const] : [],
    ),
  );
  return (
    <Select
      variant="standard"
      disableUnderline
      fullWidth
      defaultOpen={props.defaultOpen}
      autoFocus={props.defaultOpen}
      value={props.current.key}
      inputProps={{ 'aria-label': 'Timeline' }}
      onChange={(event) => {
        const chosen = byKey.get(event.target.value);
        // A value without a timeline in the map is ignored, so onChoose gets a real timeline each
        // time.
        if (chosen) props.onChoose(chosen);
      }}
      renderValue={() => props.current.toLabel()}
      sx={{ typography: 'titleLarge', '& .MuiSelect-select': { py: shownNamePaddingY } }}
      MenuProps={{ slotProps: { paper: { sx: { maxHeight: '70dvh' } } } }}
    >
      {props.choices.map((choice, index) => {
        // Each case returns a single element and no fragment, because MUI's select does not accept
        // fragments as children.
        switch (choice.kind) {
          case 'divider':
            // A divider has no name of its own, so its position makes the key; headers below use
            // their label, which therefore must not repeat.
            return <Divider key={`divider-${index}`} />;
          case 'header':
            return (
              <ListSubheader
                key={choice.label}
                sx={{ fontWeight: 700, fontStyle: 'italic', textDecoration: 'underline' }}
              >
                {choice.label}
              </ListSubheader>
            );
          case 'timeline':
            // The value must be the same key that the select gets as its current value, or the
            // entry would not be marked as selected.
            return (
              <MenuItem key={choice.timeline.key} value={choice.timeline.key}>
                <Box component="span" sx={fadingLine}>
                  {choice.timeline.toLabel()}
                </Box>
              </MenuItem>
            );
        }
      })}
    </Select>
  );
}
