/*
 * Puts a MUI `Select` into a `SettingTile` and leaves the state to the caller: `value` comes in,
 * and the picked choice goes out through `onChoose`. Values are strings, so a caller with another
 * type converts both ways.
 */
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import type { ReactNode } from 'react';
import { SettingTile } from './setting-tile';

export interface SettingChoice {
  /**
   * Also the React key of the menu item, so it must be unique within the list.
   */
  readonly value: string;
  readonly label: string;
}

/** A setting chosen from a drop-down list, with more controls under its title if given. */
export function SelectSettingTile(props: {
  title: string;
  choices: readonly SettingChoice[];
  /**
   * Has to equal the value of one choice, or the closed list shows nothing.
   */
  value: string;
  onChoose: (value: string) => void;
  below?: ReactNode;
}) {
  return (
    <SettingTile
      title={props.title}
      below={props.below}
      control={(titleId) => (
        <Select
          size="small"
          value={props.value}
          onChange={(event) => props.onChoose(event.target.value)}
          labelId={titleId}
          MenuProps={{ slotProps: { paper: { sx: { maxHeight: '60dvh' } } } }}
          sx={{ minWidth: 104 }}
        >
          {props.choices.map((choice) => (
            <MenuItem key={choice.value} value={choice.value}>
              {choice.label}
            </MenuItem>
          ))}
        </Select>
      )}
    />
  );
}
