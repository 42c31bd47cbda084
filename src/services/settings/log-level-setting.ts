import { Level, Logger } from '../../core/logging';
import { notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { sharedPreferencesProvider } from '../../data/application-values';
import { SettingNotifier } from '../../data/setting-notifier';

const preferenceKey = 'LogLevel';

/** The exact (case-sensitive) level name; anything else, absent included, is OFF. */
export function parseLogLevel(text: string | undefined): Level {
  return (text === undefined ? undefined : Level.byName(text)) ?? Level.OFF;
}

/** The root logger's level; it follows this setting from the first read on. */
export class LogLevelSetting extends SettingNotifier<Level> {
  build(ref: Ref): Level {
    const level = parseLogLevel(ref.read(sharedPreferencesProvider).getString(preferenceKey));
    Logger.root.level = level;
    return level;
  }

  get value(): Level {
    return this.state;
  }

  set value(level: Level) {
    void this.ref.read(sharedPreferencesProvider).setString(preferenceKey, level.name);
    Logger.root.level = level;
    this.state = level;
  }
}

export const logLevelSettingProvider = notifierProvider(() => new LogLevelSetting(), {
  name: 'logLevelSettingProvider',
  keepAlive: true,
});
