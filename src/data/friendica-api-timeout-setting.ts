import { seconds } from '../core/duration';
import { notifierProvider } from '../core/state';
import type { Ref } from '../core/state';
import { sharedPreferencesProvider } from './application-values';
import { SettingNotifier } from './setting-notifier';

const preferenceKey = 'FriendicaApiTimeoutSetting';
const defaultTimeout = seconds(60);

/** How long a request waits for its answer when it brings no time-out of its own (ms). */
export class FriendicaApiTimeoutSetting extends SettingNotifier<number> {
  build(ref: Ref): number {
    const stored = ref.read(sharedPreferencesProvider).getInt(preferenceKey);
    return stored === undefined ? defaultTimeout : seconds(stored);
  }

  get value(): number {
    return this.state;
  }

  /** Stored as whole seconds; the holder keeps the exact value until the next start. */
  set value(timeoutMs: number) {
    void this.ref
      .read(sharedPreferencesProvider)
      .setInt(preferenceKey, Math.trunc(timeoutMs / 1000));
    this.state = timeoutMs;
  }
}

export const friendicaApiTimeoutSettingProvider = notifierProvider(
  () => new FriendicaApiTimeoutSetting(),
  { name: 'friendicaApiTimeoutSettingProvider', keepAlive: true },
);
