/*
 * Keeps on/off choices in the shared preferences and serves them as observable state. Building a
 * setting reads its stored flag once and falls back to that setting's own default; assigning
 * through the setter updates both the store and the state, so readers see the new value without a
 * rebuild. The concrete classes differ just in their key and default, and each is reached through
 * its own provider.
 */
import { notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { sharedPreferencesProvider } from '../../data/application-values';
import { SettingNotifier } from '../../data/setting-notifier';

/** An on/off setting kept under one preference key. */
export abstract class BooleanSetting extends SettingNotifier<boolean> {
  protected abstract readonly preferenceKey: string;
  /**
   * Subclass fields are assigned after the base constructor has run, so neither this nor the key
   * may be read in a constructor here; `build` and the setter run later.
   */
  protected abstract readonly whenAbsent: boolean;

  build(ref: Ref): boolean {
    // `??` replaces just a missing flag: with a default of true, a stored false still reads as
    // false. The preferences are read, not watched, so a write made past the setter does not
    // rebuild the state.
    return ref.read(sharedPreferencesProvider).getBool(this.preferenceKey) ?? this.whenAbsent;
  }

  get value(): boolean {
    return this.state;
  }

  /** The write is started, not awaited: the state changes at once either way. */
  set value(enabled: boolean) {
    void this.ref.read(sharedPreferencesProvider).setBool(this.preferenceKey, enabled);
    this.state = enabled;
  }
}

export class LowBandwidthModeSetting extends BooleanSetting {
  protected readonly preferenceKey = 'LowBandwidthMode';
  protected readonly whenAbsent = false;
}

export class NotificationGroupingSetting extends BooleanSetting {
  protected readonly preferenceKey = 'NotificationGrouping';
  protected readonly whenAbsent = true;
}

export class SpoilerHidingSetting extends BooleanSetting {
  protected readonly preferenceKey = 'SpoilerHidingEnabled';
  protected readonly whenAbsent = true;
}

export class OpenTagsInApp extends BooleanSetting {
  protected readonly preferenceKey = 'OpenTagsInApp';
  protected readonly whenAbsent = true;
}

export class PromptOnReporting extends BooleanSetting {
  protected readonly preferenceKey = 'PromptOnReporting';
  protected readonly whenAbsent = true;
}

export const lowBandwidthModeSettingProvider = notifierProvider(
  () => new LowBandwidthModeSetting(),
  { name: 'lowBandwidthModeSettingProvider', keepAlive: true },
);
export const notificationGroupingSettingProvider = notifierProvider(
  () => new NotificationGroupingSetting(),
  { name: 'notificationGroupingSettingProvider', keepAlive: true },
);
export const spoilerHidingSettingProvider = notifierProvider(() => new SpoilerHidingSetting(), {
  name: 'spoilerHidingSettingProvider',
  keepAlive: true,
});
export const openTagsInAppProvider = notifierProvider(() => new OpenTagsInApp(), {
  name: 'openTagsInAppProvider',
  keepAlive: true,
});
export const promptOnReportingProvider = notifierProvider(() => new PromptOnReporting(), {
  name: 'promptOnReportingProvider',
  keepAlive: true,
});
