/*
 * Offers the three theme modes in a drop-down and stores the picked one through `useSetting`. The
 * list hands back a plain string, so `parseThemeMode` turns it into a mode before the write.
 */
import { parseThemeMode, ThemeMode } from '../../../models/settings/theme-mode';
import { themeModeSettingProvider } from '../../../services/settings/theme-mode-setting';
import { useSetting } from './use-setting';
import { SelectSettingTile, type SettingChoice } from './select-setting-tile';

const choices: readonly SettingChoice[] = [
  { value: ThemeMode.system, label: 'System' },
  { value: ThemeMode.light, label: 'Light' },
  { value: ThemeMode.dark, label: 'Dark' },
];

/** The theme mode; the root applies a new one at once. */
export function ThemeTile() {
  const [mode, write] = useSetting(themeModeSettingProvider);
  return (
    <SelectSettingTile
      title="Dark Mode Theme:"
      choices={choices}
      value={mode}
      onChoose={(value) => write(parseThemeMode(value))}
    />
  );
}
