/*
 * Holds the network switches as observable state, backed by JSON text in the preferences. A
 * missing or empty entry gives the default switches, and so does text that fails to decode, which
 * is logged as well. Assigning new settings encodes the whole set and replaces what was stored.
 */
import { Logger } from '../../core/logging';
import { notifierProvider } from '../../core/state';
import type { Ref } from '../../core/state';
import { NetworkCapabilitiesSettings } from '../../models/settings/network-capabilities-settings';
import { sharedPreferencesProvider } from '../../data/application-values';
import { storedText } from './stored-text';
import { SettingNotifier } from '../../data/setting-notifier';

const preferenceKey = 'NetworkCapabilities';
const logger = Logger.get('NetworkCapabilitiesSetting');

export class NetworkCapabilitiesSetting extends SettingNotifier<NetworkCapabilitiesSettings> {
  build(ref: Ref): NetworkCapabilitiesSettings {
    const text = storedText(ref.read(sharedPreferencesProvider), preferenceKey);
    if (text === undefined) return NetworkCapabilitiesSettings.defaultSettings();
    try {
      // Truncated text such as '{"x":' throws in `JSON.parse` and ends in the `catch`, as does
      // JSON that `fromJson` refuses.
      return NetworkCapabilitiesSettings.fromJson(JSON.parse(text));
    } catch (error) {
      // Unreadable text must not leave the post cards without switches; it stays
      // stored as it is until the next change.
      logger.warning(`Unreadable stored network capabilities, using defaults: ${error}`, error);
      return NetworkCapabilitiesSettings.defaultSettings();
    }
  }

  get value(): NetworkCapabilitiesSettings {
    return this.state;
  }

  set value(settings: NetworkCapabilitiesSettings) {
    // The settings are encoded before the state changes, so if `toJson` throws, watchers keep the
    // old switches and nothing is written.
    void this.ref
      .read(sharedPreferencesProvider)
      .setString(preferenceKey, JSON.stringify(settings.toJson()));
    this.state = settings;
  }
}

export const networkCapabilitiesSettingProvider = notifierProvider(
  () => new NetworkCapabilitiesSetting(),
  { name: 'networkCapabilitiesSettingProvider', keepAlive: true },
);
