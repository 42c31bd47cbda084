/*
 * Checks how the stored settings read on an empty store, how they decode good and bad text, and
 * what their setters write and announce. Plain reads go through a new test bed seeded with the
 * preferences under test, so no state passes from one read to the next. The setter tests keep
 * their bed, to compare the provider's state with the stored value. A restart is imitated by a
 * second bed that starts with the value already stored.
 */
import { describe, expect, it } from 'vitest';
// captureLogs also puts the root level back after each test.
import { Level, Logger } from '../../core/logging';
import type { Notifier, NotifierProvider, Provider } from '../../core/state';
import { FocusModeData } from '../../models/settings/focus-mode-data';
import { NetworkCapabilitiesSettings } from '../../models/settings/network-capabilities-settings';
import type { PreferenceValue } from '../../platform/preferences';
import { flushMicrotasks } from '../../platform/scheduler/memory';
import { httpTestBed } from '../../testing/http-test-bed';
import { captureLogs } from '../../testing/log-capture';
import {
  lowBandwidthModeSettingProvider,
  notificationGroupingSettingProvider,
  openTagsInAppProvider,
  promptOnReportingProvider,
  spoilerHidingSettingProvider,
  type BooleanSetting,
} from './boolean-setting';
import { colorBlindnessTestingModeSettingProvider } from './color-blindness-testing-mode-setting';
import { friendicaApiTimeoutSettingProvider } from '../../data/friendica-api-timeout-setting';
import { focusModeSettingProvider } from './focus-mode-setting';
import { logLevelSettingProvider } from './log-level-setting';
import { networkCapabilitiesSettingProvider } from './network-capabilities-setting';
import { themeModeSettingProvider } from './theme-mode-setting';

const logs = captureLogs();
const bedWith = (preferences: Record<string, PreferenceValue> = {}) => httpTestBed({ preferences });
/**
 * A setting reads its preference when it is built, so the preferences have to be in the bed before
 * this read; seeding a used container would come too late.
 */
const read = <S>(p: Provider<S>, preferences: Record<string, PreferenceValue> = {}) =>
  bedWith(preferences).container.read(p);

describe('reading on a fresh installation', () => {
  // The cast on the first row widens the provider column to `unknown`; the rows hold booleans and
  // different text types, which would not fit one state type otherwise.
  it.each([
    ['low bandwidth', lowBandwidthModeSettingProvider as Provider<unknown>, false],
    ['notification grouping', notificationGroupingSettingProvider, true],
    ['spoiler hiding', spoilerHidingSettingProvider, true],
    ['tags in app', openTagsInAppProvider, true],
    ['prompt on reporting', promptOnReportingProvider, true],
    ['theme', themeModeSettingProvider, 'system'],
    ['colour-vision mode', colorBlindnessTestingModeSettingProvider, 'none'],
  ])('%s', (_name, setting, expected) => {
    expect(read(setting)).toBe(expected);
  });

  // The switches and the focus mode are objects, so they are compared by their JSON form and by
  // `equals`, not by identity as in the table above.
  it('log level OFF, default network switches and focus mode off', () => {
    expect(read(logLevelSettingProvider)).toBe(Level.OFF);
    expect(read(networkCapabilitiesSettingProvider).toJson()).toEqual(
      NetworkCapabilitiesSettings.defaultSettings().toJson(),
    );
    expect(read(focusModeSettingProvider).equals(new FocusModeData(false))).toBe(true);
  });
});

describe('decoding stored text', () => {
  // Level names match by exact case: 'fine' is refused although only its case is wrong, and an
  // unknown name or empty text also gives OFF.
  it.each([
    ['WARNING', Level.WARNING],
    ['FINEST', Level.FINEST],
    ['fine', Level.OFF],
    ['Verbose', Level.OFF],
    ['', Level.OFF],
  ])('LogLevel %j reads as %s', (text, level) => {
    expect(read(logLevelSettingProvider, { LogLevel: text })).toBe(level);
  });

  it.each([
    ['dark', 'dark'],
    ['Dark', 'system'],
    ['', 'system'],
  ])('ThemeMode %j reads as %s', (text, mode) => {
    expect(read(themeModeSettingProvider, { ThemeMode: text })).toBe(mode);
  });

  it.each([
    ['tritanopia', 'tritanopia'],
    ['Tritanopia', 'none'],
    ['', 'none'],
  ])('ColorBlindnessTestingMode %j reads as %s', (text, mode) => {
    expect(
      read(colorBlindnessTestingModeSettingProvider, { ColorBlindnessTestingMode: text }),
    ).toBe(mode);
  });

  // The two texts fail at different steps: '[1]' parses but is no focus mode object, and '{"x":'
  // is not complete JSON. Each read logs one warning, hence two. The log level setting must not be
  // read here, since on an empty store it would turn the root logger OFF.
  it('unreadable focus mode and network switches read as their defaults with a warning', () => {
    expect(read(focusModeSettingProvider, { FocusMode: '[1]' }).enabled).toBe(false);
    expect(read(networkCapabilitiesSettingProvider, { NetworkCapabilities: '{"x":' }).length).toBe(
      NetworkCapabilitiesSettings.defaultSettings().length,
    );
    expect(logs.records.filter((r) => r.level === Level.WARNING)).toHaveLength(2);
  });
});

/**
 * Shared by `set` and the table of unchanged values below, which assigns a new bed for each row.
 * Tests that declare their own `bed` hide this one.
 */
let bed: ReturnType<typeof bedWith>;
/**
 * All of these are listened to together, so a count of one also proves that a change to one
 * setting does not wake the others. One switch stands for the five, which share their setter.
 */
const everySetting = [
  lowBandwidthModeSettingProvider,
  themeModeSettingProvider,
  logLevelSettingProvider,
  focusModeSettingProvider,
  networkCapabilitiesSettingProvider,
  friendicaApiTimeoutSettingProvider,
];
/** Sets through the setter, as the settings screen does. */
const set = <S>(setting: NotifierProvider<Notifier<S> & { value: S }, S>, value: S) => {
  bed.container.readNotifier(setting).value = value;
};

describe('setters', () => {
  it.each([
    ['LowBandwidthMode', lowBandwidthModeSettingProvider, true],
    ['NotificationGrouping', notificationGroupingSettingProvider, false],
    ['SpoilerHidingEnabled', spoilerHidingSettingProvider, false],
    ['OpenTagsInApp', openTagsInAppProvider, false],
    ['PromptOnReporting', promptOnReportingProvider, false],
  ] as [string, NotifierProvider<BooleanSetting, boolean>, boolean][])(
    '%s is stored and read back after a restart',
    (key, setting, value) => {
      // The write is not awaited, yet the state and the store are both checked straight after it,
      // so both must hold the new value synchronously. Every value in the table is the opposite of
      // that switch's default; a setter that did nothing would fail.
      const bed = bedWith();
      bed.container.readNotifier(setting).value = value;
      expect(bed.container.read(setting)).toBe(value);
      expect(bed.preferences.getBool(key)).toBe(value);
      expect(read(setting, { [key]: value })).toBe(value);
    },
  );

  // The second column holds functions because `bed` is assigned inside the test; reading it while
  // the table is being built would find it undefined. The values are those of an empty store, and
  // the two object settings are given back the very instance they hold.
  it.each<[string, () => void]>([
    ['a switch', () => set(lowBandwidthModeSettingProvider, false)],
    ['the theme mode', () => set(themeModeSettingProvider, 'system')],
    ['the log level', () => set(logLevelSettingProvider, Level.OFF)],
    ['the request time-out', () => set(friendicaApiTimeoutSettingProvider, 60_000)],
    [
      'focus mode',
      () => set(focusModeSettingProvider, bed.container.read(focusModeSettingProvider)),
    ],
    [
      'the network switches',
      () =>
        set(
          networkCapabilitiesSettingProvider,
          bed.container.read(networkCapabilitiesSettingProvider),
        ),
    ],
  ])('setting %s to the value it has tells the watchers', async (_name, setSame) => {
    bed = bedWith();
    let calls = 0;
    // The listeners have to be in place before the assignment, or the one expected call would be
    // missed.
    for (const setting of everySetting) bed.container.listen(setting, () => calls++);
    setSame();
    // Lets notifications that wait in the microtask queue arrive before they are counted,
    // including a surplus one.
    await flushMicrotasks();
    expect(calls).toBe(1);
  });

  it('theme mode is stored by its member name', () => {
    const bed = bedWith();
    bed.container.readNotifier(themeModeSettingProvider).value = 'dark';
    expect(bed.container.read(themeModeSettingProvider)).toBe('dark');
    expect(bed.preferences.getString('ThemeMode')).toBe('dark');
  });

  it('the log level is stored by name and the root logger drops lower records at once', () => {
    const bed = bedWith();
    bed.container.readNotifier(logLevelSettingProvider).value = Level.WARNING;
    expect(bed.preferences.getString('LogLevel')).toBe('WARNING');
    // Records written before this point are cut off by their count, so just the two messages below
    // are compared. At WARNING the info record is dropped and the warning stays.
    const before = logs.records.length;
    Logger.get('Somewhere').info('dropped');
    Logger.get('Somewhere').warning('kept');
    expect(logs.records.slice(before).map((r) => r.message)).toEqual(['kept']);
  });

  it('network switches are stored as JSON text and read back equal', () => {
    const bed = bedWith();
    const changed = NetworkCapabilitiesSettings.defaultSettings();
    const first = changed.items[0];
    // Stops on an empty default list, for which the comparison below would prove nothing.
    if (first === undefined) throw new Error('no default items');
    bed.container.readNotifier(networkCapabilitiesSettingProvider).value = changed;
    // If nothing was stored, the empty text makes `JSON.parse` throw, so a missing write fails the
    // test.
    const stored = bed.preferences.getString('NetworkCapabilities') ?? '';
    expect(JSON.parse(stored)).toEqual(changed.toJson());
    expect(
      read(networkCapabilitiesSettingProvider, { NetworkCapabilities: stored }).toJson(),
    ).toEqual(changed.toJson());
  });

  it('focus mode is stored as its JSON object', () => {
    const bed = bedWith();
    const on = new FocusModeData(true, { maxNumber: 7 });
    bed.container.readNotifier(focusModeSettingProvider).value = on;
    // The state is the same instance that was assigned, not a copy decoded from the stored text.
    expect(bed.container.read(focusModeSettingProvider)).toBe(on);
    expect(JSON.parse(bed.preferences.getString('FocusMode') ?? '')).toEqual({
      enabled: true,
      maxNumber: 7,
    });
  });
});
