/*
 * Keeps the theme mode as observable state under one preference key. The mode is itself a text, so
 * it is stored without encoding, and the parser checks it when it is read back.
 */
import { notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { parseThemeMode, type ThemeMode } from '../../models/settings/theme-mode';
import { sharedPreferencesProvider } from '../../data/application-values';
import { SettingNotifier } from '../../data/setting-notifier';

const preferenceKey = 'ThemeMode';

export class ThemeModeSetting extends SettingNotifier<ThemeMode> {
  build(ref: Ref): ThemeMode {
    // An absent key is passed on as undefined, and the parser settles on 'system', as it does for
    // 'Dark' or empty text.
    return parseThemeMode(ref.read(sharedPreferencesProvider).getString(preferenceKey));
  }

  get value(): ThemeMode {
    return this.state;
  }

  set value(mode: ThemeMode) {
    void this.ref.read(sharedPreferencesProvider).setString(preferenceKey, mode);
    this.state = mode;
  }
}

export const themeModeSettingProvider = notifierProvider(() => new ThemeModeSetting(), {
  name: 'themeModeSettingProvider',
  keepAlive: true,
});
