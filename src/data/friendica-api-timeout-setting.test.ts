/*
 * Checks how the time-out setting passes between memory and preferences. The setting works in
 * milliseconds and the preferences hold whole seconds, so a restart can shorten a value. The last
 * case covers a container read without the override it needs.
 */
import { expect, it } from 'vitest';
import { Container } from '../core/state';
import { MemoryPreferences } from '../platform/preferences/memory';
import { sharedPreferencesProvider, userAgentProvider } from './application-values';
import { friendicaApiTimeoutSettingProvider } from './friendica-api-timeout-setting';

/**
 * Two containers over the same preferences stand for two starts: the second sees only what was
 * stored.
 */
function containerWith(preferences: MemoryPreferences) {
  return new Container({ overrides: [sharedPreferencesProvider.overrideWithValue(preferences)] });
}

it('reads 60 s on a fresh installation and when the stored text is empty', () => {
  for (const seed of [{}, { FriendicaApiTimeoutSetting: '' }] as Record<string, string>[]) {
    expect(
      containerWith(new MemoryPreferences(seed)).read(friendicaApiTimeoutSettingProvider),
    ).toBe(60_000);
  }
});

it('stores whole seconds and keeps the exact value until the next start', () => {
  const preferences = new MemoryPreferences();
  const running = containerWith(preferences);
  running.readNotifier(friendicaApiTimeoutSettingProvider).value = 90_900;
  expect(running.read(friendicaApiTimeoutSettingProvider)).toBe(90_900);
  // 90,900 / 1000 is 90.9, truncated to 90, which the next start reads as 90,000 ms.
  expect(preferences.getInt('FriendicaApiTimeoutSetting')).toBe(90);
  expect(containerWith(preferences).read(friendicaApiTimeoutSettingProvider)).toBe(90_000);
});

it('an application-wide value that start-up did not install fails at once', () => {
  expect(() => new Container().read(userAgentProvider)).toThrow(
    /Not implemented: userAgentProvider/,
  );
});
