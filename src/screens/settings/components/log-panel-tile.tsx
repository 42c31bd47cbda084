/*
 * Shows the log level as a select, with a button below it that opens the log viewer. The select
 * works with names, so a level goes in as its name and is looked up again by name before it is
 * stored.
 */
import Button from '@mui/material/Button';
import { Level } from '../../../core/logging';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { logLevelSettingProvider } from '../../../services/settings/log-level-setting';
import { useSetting } from './use-setting';
import { SelectSettingTile, type SettingChoice } from './select-setting-tile';

/**
 * Built once at load, in the order of Level.levels. A name that cannot be looked up is stored as
 * OFF.
 */
const choices: readonly SettingChoice[] = Level.levels.map((level) => ({
  value: level.name,
  label: level.name,
}));

/** The log level (the root logger follows it at once) and the way to the log viewer. */
export function LogPanelTile() {
  const [level, write] = useSetting(logLevelSettingProvider);
  const navigation = useAppNavigation();
  return (
    <SelectSettingTile
      title="Log Level"
      choices={choices}
      value={level.name}
      onChoose={(name) => write(Level.byName(name) ?? Level.OFF)}
      below={
        <Button
          variant="outlined"
          sx={{ my: 1 }}
          onClick={() => navigation.pushNamed('/log_viewer')}
        >
          Open Log Viewer
        </Button>
      }
    />
  );
}
