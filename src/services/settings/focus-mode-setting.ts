/*
 * Holds the focus mode as observable state and keeps it as JSON text under one preference key. The
 * first read decodes that text, and whatever cannot be decoded becomes the disabled mode; the
 * setter encodes the new data again.
 */
import { Logger } from '../../core/logging';
import { notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { FocusModeData } from '../../models/settings/focus-mode-data';
import { sharedPreferencesProvider } from '../../data/application-values';
import { storedText } from './stored-text';
import { SettingNotifier } from '../../data/setting-notifier';

const preferenceKey = 'FocusMode';
const logger = Logger.get('FocusModeSetting');

export class FocusModeSetting extends SettingNotifier<FocusModeData> {
  build(ref: Ref): FocusModeData {
    const text = storedText(ref.read(sharedPreferencesProvider), preferenceKey);
    if (text === undefined) return FocusModeData.disabled;
    try {
      // Both steps belong inside the `try`: broken text fails in `JSON.parse`, while '[1]' is
      // valid JSON and is refused by `fromJson`. The stored text is left untouched either way.
      return FocusModeData.fromJson(JSON.parse(text));
    } catch (error) {
      // Unreadable text reads as off rather than leaving the app root without a value.
      logger.warning(`Unreadable stored focus mode, using off: ${error}`, error);
      return FocusModeData.disabled;
    }
  }

  get value(): FocusModeData {
    return this.state;
  }

  /** The state first, then the write (not awaited). */
  set value(data: FocusModeData) {
    this.state = data;
    void this.ref
      .read(sharedPreferencesProvider)
      .setString(preferenceKey, JSON.stringify(data.toJson()));
  }
}

export const focusModeSettingProvider = notifierProvider(() => new FocusModeSetting(), {
  name: 'focusModeSettingProvider',
  keepAlive: true,
});
