// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { ClearCaches } from '../../services/clear-caches';
import SettingsScreen from './settings-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
// A new bed per test, so that a setting changed in one test does not become the default another
// one reads; the server is shared by the file.
beforeEach(() => {
  bed = frameTestBed(server);
  bed.show(<SettingsScreen />, { path: '/settings' });
});
afterEach(async () => {
  // Undoes the spy on the `ClearCaches` prototype, which would otherwise stay in place for later
  // tests.
  vi.restoreAllMocks();
  await bed.dispose();
});

const box = (name: string) => screen.getByRole<HTMLInputElement>('checkbox', { name });
const toggle = (name: string) => screen.getByRole<HTMLInputElement>('switch', { name });

function choose(list: string, option: string) {
  // A MUI `Select` opens on mouse down, not on click. Its options are rendered outside the tile,
  // so the list box is looked up from the whole screen.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: list }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

it.each([
  ['Low bandwidth mode', 'LowBandwidthMode', false],
  ['Group notifications by type', 'NotificationGrouping', true],
  ['Spoiler/Content Warning Hiding', 'SpoilerHidingEnabled', true],
  ['Confirm Reporting Prompt', 'PromptOnReporting', true],
  ['Open Tags In App', 'OpenTagsInApp', true],
])('"%s" shows its default and stores the change under %s', async (title, key, byDefault) => {
  expect(toggle(title).checked).toBe(byDefault);
  fireEvent.click(toggle(title));
  // Read straight after the click, with no waiting: the write must reach the preferences
  // synchronously. The switch itself may follow later, hence the `until` below.
  expect(bed.preferences.getBool(key)).toBe(!byDefault);
  await bed.until(() => toggle(title).checked === !byDefault);
});

it('stores the chosen time-out, theme and log level', () => {
  expect(
    screen.getByRole('combobox', { name: 'Network Request Timeout (seconds)' }).textContent,
  ).toBe('60');
  // The last step on offer: index 99 gives (99 + 1) * 10 = 1000.
  choose('Network Request Timeout (seconds)', '1000');
  // Stored in whole seconds, although the tile divides the provider's value by 1000 to get them.
  expect(bed.preferences.getInt('FriendicaApiTimeoutSetting')).toBe(1000);
  expect(screen.getByRole('combobox', { name: 'Dark Mode Theme:' }).textContent).toBe('System');
  choose('Dark Mode Theme:', 'Dark');
  expect(bed.preferences.getString('ThemeMode')).toBe('dark');
  expect(screen.getByRole('combobox', { name: 'Log Level' }).textContent).toBe('OFF');
  choose('Log Level', 'FINE');
  expect(bed.preferences.getString('LogLevel')).toBe('FINE');
});

it('changes one flag of one network in the table and stores the whole table', async () => {
  expect(
    [box('Threads React'), box('Threads Reshare'), box('Threads Comment')].map((b) => b.checked),
  ).toEqual([true, false, false]);
  // These two are the Threads boxes checked above, so the other networks start with all their
  // flags on.
  expect(
    screen.getAllByRole('checkbox').filter((b) => !(b as HTMLInputElement).checked),
  ).toHaveLength(2);
  fireEvent.click(box('Mastodon Reshare'));
  await bed.until(() => !box('Mastodon Reshare').checked);
  const stored = JSON.parse(bed.preferences.getString('NetworkCapabilities')!) as Record<
    string,
    unknown
  >[];
  expect(stored.find((item) => item['network'] === 'mastodon')).toEqual({
    network: 'mastodon',
    react: true,
    reshare: false,
    comment: true,
  });
  // The stored text holds the untouched networks as well: Threads keeps its default `false` beside
  // the new one for Mastodon, in table order.
  expect(stored.filter((item) => item['reshare'] === false).map((item) => item['network'])).toEqual(
    ['mastodon', 'threads'],
  );
  expect(screen.getByRole('button', { name: 'Reset' })).toHaveProperty('disabled', true);
});

it('clears the caches of the active account only after "Yes"', async () => {
  // Replaced on the prototype, so whichever instance the tile uses is caught and no cache is
  // really cleared.
  const clear = vi.spyOn(ClearCaches.prototype, 'profileCacheClearService').mockReturnValue(true);
  const question = 'Are you sure you want to clear all local data for this account?';
  const clearButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Clear' });
  // "No" comes first on purpose: the single call expected at the end then also proves that "No"
  // cleared nothing.
  for (const answer of ['No', 'Yes']) {
    // The button can still be disabled from the round before, and a click on it would then do
    // nothing.
    await bed.until(() => !clearButton().disabled);
    fireEvent.click(clearButton());
    await bed.until(() => screen.queryByText(question) !== null);
    fireEvent.click(screen.getByRole('button', { name: answer }));
    await bed.until(() => screen.queryByText(question) === null);
  }
  await bed.until(() => clear.mock.calls.length > 0);
  expect(clear.mock.calls).toEqual([[aliceOnAlpha]]);
});
