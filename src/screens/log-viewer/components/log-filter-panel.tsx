/*
 * Draws the three filter controls that sit above the log list: level, module and text. The rows
 * keep no filter state of their own: ticks and choices come in as props, and each change goes out
 * through a callback. The parent applies the filters, so nothing here touches the log records.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { Level } from '../../../core/logging';
import { OutlinedTextField } from '../../../controls/text-field/outlined-text-field';
import { roundedOutline } from '../../../controls/text-field/rounded-outline';

/** "Log Level" and its chooser of the ten levels. */
export function LogLevelRow(props: { level: Level; onChoose: (level: Level) => void }) {
  // A generated id ties the visible label to the select, and stays unique if the row is rendered
  // twice.
  const labelId = useId();
  // The select works with level names, so a choice is turned back into a Level by name; a name
  // that matches none becomes Level.OFF.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
      <Typography variant="bodyLarge" id={labelId}>
        Log Level
      </Typography>
      <Select
        size="small"
        value={props.level.name}
        labelId={labelId}
        onChange={(event) => props.onChoose(Level.byName(event.target.value) ?? Level.OFF)}
      >
        {Level.levels.map((level) => (
          <MenuItem key={level.name} value={level.name}>
            {level.name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/** "Filter by module", and while it is ticked, the chooser of logger names. */
export function ModuleFilterRow(props: {
  enabled: boolean;
  onEnabled: (enabled: boolean) => void;
  modules: readonly string[];
  /**
   * May be a name that is not among the modules; the select then shows the empty choice.
   */
  module: string;
  onModule: (module: string) => void;
}) {
  // For example, with modules ['Alpha', ''] and module 'Zeta' the select gets '', since a value
  // without a matching item is out of range for it.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56 }}>
      <Checkbox
        checked={props.enabled}
        onChange={(event) => props.onEnabled(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Filter by module' } }}
      />
      {props.enabled ? (
        <Select
          size="small"
          displayEmpty
          value={props.modules.includes(props.module) ? props.module : ''}
          aria-label="Module"
          onChange={(event) => props.onModule(event.target.value)}
          sx={{ ml: 'auto', minWidth: 200, maxWidth: '70%' }}
        >
          {props.modules.map((module) => (
            <MenuItem key={module} value={module} sx={{ minHeight: 48 }}>
              {module}
            </MenuItem>
          ))}
        </Select>
      ) : (
        <Typography variant="bodyLarge">Filter by module</Typography>
      )}
    </Box>
  );
}

/** A box for the text filter and its field, which takes input only while the box is ticked. */
export function TextFilterRow(props: {
  enabled: boolean;
  onEnabled: (enabled: boolean) => void;
  /**
   * Gets the text already in lower case, as the record filter expects: typing "Failed" reports
   * "failed".
   */
  onText: (lowerCaseText: string) => void;
}) {
  // The field is given no value, so text flows only outwards. Unticking the box disables the field
  // but does not call onText, so the parent still holds the last text when the box is ticked
  // again.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Checkbox
        checked={props.enabled}
        onChange={(event) => props.onEnabled(event.target.checked)}
        slotProps={{ input: { 'aria-label': 'Filter by text' } }}
      />
      <OutlinedTextField
        fullWidth
        size="small"
        label="Filter by text"
        disabled={!props.enabled}
        onChange={(event) => props.onText(event.target.value.toLowerCase())}
        sx={(theme) => ({
          ...roundedOutline,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: theme.palette.primary.main },
        })}
      />
    </Box>
  );
}
