import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hours, seconds } from '../core/duration';
import { Profile } from '../models/auth/profile';
import { MemoryFiles } from '../platform/files/memory';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed } from '../testing/http-test-bed';
import { testServerProfile } from '../testing/test-server-profile';
import { alice, bob } from '../../test-server';
import { activeProfileProvider } from './active-profile';
import { switchActiveProfile } from './active-profile-switch';
import { applicationSupportDirectoryProvider } from '../data/application-values';
import { AllContactsUpdater, allContactsUpdaterProvider } from './contact-sync';
import { persistentInfoProvider } from './persistent-info';
import { lowBandwidthModeSettingProvider } from './settings/boolean-setting';

/** Stands in for the full sync: counts the runs and ends when the test says so. */
class RecordingSync extends AllContactsUpdater {
  runs = 0;
  /**
   * Holds the resolver of the newest run only. Until it is called, the tick's await stays pending
   * and the updater counts as executing.
   */
  finish: () => void = () => undefined;
  override updateAllContacts(): Promise<void> {
    this.runs++;
    return new Promise((resolve) => (this.finish = resolve));
  }
}

const profile = testServerProfile(alice);
const other = testServerProfile(bob);
let bed: ReturnType<typeof httpTestBed>;
let sync: RecordingSync;
const { messagesOf } = captureLogs();
beforeEach(() => {
  sync = new RecordingSync(profile);
  bed = httpTestBed({
    overrides: [
      applicationSupportDirectoryProvider.overrideWithValue(new MemoryFiles()),
      allContactsUpdaterProvider(profile).overrideWithNotifier(() => sync),
    ],
  });
});
afterEach(() => bed.container.dispose());

const activate = (p: Profile) => switchActiveProfile(bed.container, p);
/**
 * The age is set against the scheduler's clock and the tick comes 300 s later, so 11 hours is seen
 * as 11:05:00, still under the 12-hour limit.
 */
const lastUpdate = (ago: number) => {
  bed.container.readNotifier(persistentInfoProvider(profile)).state = new Date(
    bed.scheduler.now() - ago,
  );
};
const ticks = () =>
  messagesOf('BackgroundUpdatersProvider').filter((m) => m.startsWith('_executeUpdatesForProfile'));
const tick = () => bed.scheduler.advance(seconds(300));

describe('background updater tick', () => {
  it('runs the sync in background mode once the last update is 12 hours old', async () => {
    activate(profile);
    lastUpdate(hours(12));
    await tick();
    expect(sync.runs).toBe(1);
  });

  it.each([
    ['the last update is recent', () => lastUpdate(hours(11)), 'Time since last update for'],
    [
      'low-bandwidth mode is on',
      () => (bed.container.readNotifier(lowBandwidthModeSettingProvider).value = true),
      'low bandwidth mode so skipping for',
    ],
  ])('does nothing when %s', async (_case, arrange, lastLine) => {
    activate(profile);
    // Due at 13 hours, so only the arranged condition can hold the sync back; the first case
    // overwrites this with 11 hours.
    lastUpdate(hours(13));
    arrange();
    await tick();
    expect(sync.runs).toBe(0);
    // The bandwidth check comes before the age is worked out, so the last line tells which of the
    // two ended the tick.
    expect(messagesOf('BackgroundUpdatersProvider').at(-1)).toMatch(new RegExp(`^${lastLine}`));
  });

  it('writes how long ago the last update was', async () => {
    activate(profile);
    lastUpdate(hours(1) + seconds(5) + 123);
    await tick();
    // Measured at the tick, 300 s later.
    expect(
      messagesOf('BackgroundUpdatersProvider').filter((m) => m.startsWith('Time since')),
    ).toEqual([`Time since last update for ${profile.id}: 1:05:05.123000`]);
  });

  it('does not start a second sync while its own runs', async () => {
    activate(profile);
    lastUpdate(hours(13));
    await tick();
    await tick();
    expect(sync.runs).toBe(1);
    expect(messagesOf('BackgroundUpdatersProvider')).toContain(
      `Already executing updating so skipping for ${profile}`,
    );
    sync.finish();
    await tick();
    expect(sync.runs).toBe(2);
  });

  it('stops for good when another account became active, until it is reset', async () => {
    activate(profile);
    // Clearing does not stop the updater; its next tick finds out and cancels itself.
    bed.container.readNotifier(activeProfileProvider).clear();
    await tick();
    await tick();
    expect(ticks()).toHaveLength(1);
    // No account is active here, so this switch stops nothing. The next one stops the other
    // account's timer and gives the first account a new timer in place of its cancelled one.
    activate(other);
    activate(profile);
    lastUpdate(hours(13));
    await tick();
    expect(sync.runs).toBe(1);
  });
});

describe('switching the active account', () => {
  it('stops the old updater, remembers the account and restarts the new one', async () => {
    activate(profile);
    activate(other);
    expect(bed.preferences.getString('active_profile_id')).toBe(other.id);
    // The new updater is built on first use, which already starts a timer; the reset cancels that
    // one and starts another, so a single timer is left.
    expect(messagesOf('BackgroundUpdatersProvider').slice(-3)).toEqual([
      `Stopping background updates for ${profile}`,
      `Building BackgroundUpdater for ${other}`,
      `Resetting background updates for ${other}`,
    ]);
    await tick();
    // Only the new account's updater ticks.
    expect(ticks()).toEqual([`_executeUpdatesForProfile for ${other}`]);
  });

  it('setting the same account again restarts its timer', async () => {
    activate(profile);
    await bed.scheduler.advance(seconds(200));
    activate(profile);
    // Now at 400 s. The first timer would have fired at 300 s, but the second activation at 200 s
    // moved the next tick to 500 s.
    await bed.scheduler.advance(seconds(200));
    expect(ticks()).toEqual([]);
    await bed.scheduler.advance(seconds(100));
    expect(ticks()).toHaveLength(1);
  });

  it('clearing stores the empty account id', () => {
    const active = bed.container.readNotifier(activeProfileProvider);
    active.setActiveProfile(profile);
    expect(active.getHasActiveProfile()).toBe(true);
    active.clear();
    expect(active.getHasActiveProfile()).toBe(false);
    expect(bed.preferences.getString('active_profile_id')).toBe(Profile.empty.id);
    expect(Profile.empty.id).toBe('BasicCredentials--');
  });
});
