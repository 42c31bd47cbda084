/*
 * Joins a boolean setting to a labelled switch. The switch is controlled and keeps no state of its
 * own: it shows the value that useSetting returns, so a change appears once the written value
 * comes back.
 */
import Switch from '@mui/material/Switch';
import { useSetting, type SettingProvider } from './use-setting';
import { SettingTile } from './setting-tile';

/** An on/off setting as a switch; turning it stores the new value. */
export function BooleanSettingTile(props: { title: string; setting: SettingProvider<boolean> }) {
  const [enabled, write] = useSetting(props.setting);
  return (
    <SettingTile
      title={props.title}
      control={(titleId) => (
        <Switch
          edge="end"
          checked={enabled}
          onChange={(_event, checked) => write(checked)}
          slotProps={{ input: { 'aria-labelledby': titleId } }}
        />
      )}
    />
  );
}
