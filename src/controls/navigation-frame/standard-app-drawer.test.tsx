// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { activeProfileProvider } from '../../services/active-profile';
import { focusModeProvider } from '../../services/focus-mode';
import { focusModeSettingProvider } from '../../services/settings/focus-mode-setting';
import { FocusModeData } from '../../models/settings/focus-mode-data';
import { aliceOnAlpha, bobOnAlpha } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { captureLogs } from '../../testing/log-capture';
import { StandardAppBar } from './standard-app-bar';
import { StandardAppDrawer } from './standard-app-drawer';
import { StandardScaffold } from './standard-scaffold';

const server = jsdomTestServerPerFile();

let bed: FrameTestBed;
afterEach(() => bed.dispose());

/** A screen with the standard app bar and drawer, the drawer opened. */
function openDrawer(accounts = [aliceOnAlpha, bobOnAlpha]) {
  bed = frameTestBed(server, accounts);
  bed.show(
    <StandardScaffold withDrawer appBar={<StandardAppBar title="Some Screen" withDrawer />}>
      <p>Body</p>
    </StandardScaffold>,
  );
  // The avatar's click sets the scaffold's open state through DrawerScope, which mounts the
  // drawer. The menu is then read without waiting, so the lazily loaded drawer code must be ready
  // by this point.
  fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
  return screen.getByRole('navigation', { name: 'Main menu' });
}

/**
 * Gives false instead of throwing when the menu is gone, so a test can poll it until the drawer
 * has closed.
 */
const drawerShown = () => screen.queryByRole('navigation', { name: 'Main menu' }) !== null;
const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
/**
 * textContent joins an account's name and server without a separator, which is why the expected
 * rows concatenate the two.
 */
const rowTexts = (drawer: HTMLElement) =>
  within(drawer)
    .getAllByRole('button')
    .map((row) => row.textContent);

describe('the drawer', () => {
  it('lists the accounts, the active one in bold, then the fixed entries in order', () => {
    const drawer = openDrawer();
    expect(rowTexts(drawer)).toEqual([
      `${aliceOnAlpha.username}${aliceOnAlpha.serverName}`,
      `${bobOnAlpha.username}${bobOnAlpha.serverName}`,
      'Manage Profiles',
      'Enable Focus Mode',
      'Gallery',
      'Direct Messages',
      'Blocks',
      'Filters',
      'Circles Management',
      'Settings',
    ]);
    // Name and server of each account row.
    const weights = within(drawer)
      .getAllByRole('button')
      .slice(0, 2)
      .map((row) =>
        [...row.querySelectorAll('span, p')].map((t) => getComputedStyle(t).fontWeight),
      );
    // Alice, the first account, is the active one here, so both of her texts weigh 700 (bold);
    // Bob's stay at the normal 400.
    expect(weights).toEqual([
      ['700', '700'],
      ['400', '400'],
    ]);
  });

  it('switches to the tapped account and closes', async () => {
    const drawer = openDrawer();
    fireEvent.click(within(drawer).getByText(bobOnAlpha.username));
    // The switch happens within the click, so the provider can be read at once. The drawer needs
    // the wait below because MUI plays its closing transition before it unmounts the content.
    expect(bed.container.read(activeProfileProvider).id).toBe(bobOnAlpha.id);
    await bed.until(() => !drawerShown());
  });

  it.each([
    ['Manage Profiles', '/switch_profiles'],
    ['Gallery', '/gallery'],
    ['Direct Messages', '/messages'],
    ['Blocks', '/blocks'],
    ['Filters', '/filters'],
    ['Circles Management', '/circle_management'],
    ['Settings', '/settings'],
  ])('"%s" closes the drawer and opens %s', async (entry, path) => {
    const drawer = openDrawer([aliceOnAlpha]);
    fireEvent.click(within(drawer).getByText(entry));
    // The handler closes the drawer and pushes the route in the same click, so the location has
    // changed before the closing transition ends.
    expect(location()).toBe(path);
    await bed.until(() => !drawerShown());
  });
});

describe('the drawer outside a screen with a drawer', () => {
  const logs = captureLogs();

  it('switches the account, then goes home and logs that it could not close', () => {
    bed = frameTestBed(server, [aliceOnAlpha, bobOnAlpha]);
    // Shown bare, without a StandardScaffold, so useScreenDrawer falls back to the drawer whose
    // `close` throws.
    bed.show(<StandardAppDrawer />, { path: '/settings' });
    fireEvent.click(screen.getByText(bobOnAlpha.username));
    expect(bed.container.read(activeProfileProvider).id).toBe(bobOnAlpha.id);
    // The error is caught after the switch, so the new account stays active while the location
    // goes from "/settings" to "/".
    expect(location()).toBe('/');
    // Interpolating an Error puts its own "Error: " before the message, hence the second prefix in
    // the expected text.
    expect(logs.messagesOf('StandardAppDrawer')).toEqual([
      'Error trying to close the drawer, going home: Error: The screen has no drawer to close',
    ]);
  });
});

describe('focus mode from the drawer', () => {
  // The dialog need not be there right after the click, so this waits for it and rejects if it
  // does not appear.
  const chooser = () =>
    screen.findByRole('dialog', { name: 'Choose Focus Duration and Difficulty' });
  const focusMode = () => bed.container.read(focusModeProvider);
  // End times are compared to the exact millisecond, so they are measured on the bed's scheduler
  // and not on the system clock.
  const now = () => bed.scheduler.now();

  it('starts at 0 hours, 30 minutes and Medium; "Forever" turns it on without end and goes home', async () => {
    const drawer = openDrawer([aliceOnAlpha]);
    fireEvent.click(within(drawer).getByText('Enable Focus Mode'));
    const dialog = await chooser();
    const selected = (name: string) =>
      within(within(dialog).getByRole('listbox', { name })).getByRole('option', { selected: true })
        .textContent;
    expect([selected('Hours'), selected('Minutes')]).toEqual(['0', '30']);
    expect(within(dialog).getByRole('combobox', { name: 'Difficulty' }).textContent).toBe('Medium');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Forever' }));
    await bed.until(() => focusMode().enabled && !drawerShown());
    // Medium stands for a bound of 1000. The expected value has no `disableTime`, so the
    // comparison also fails if "Forever" sets an end.
    expect(focusMode()).toEqual(new FocusModeData(true, { maxNumber: 1000 }));
    expect(bed.container.read(focusModeSettingProvider)).toEqual(focusMode());
    expect(location()).toBe('/');
  });

  // Each row gives the button, the difficulty, the expected time to the end in milliseconds and
  // the expected `maxNumber`. "1 day" is 24 * 3,600,000 = 86,400,000 ms.
  it.each([
    ['30 minutes', 'Medium', 30 * 60_000, 1000],
    ['1 day', 'Extremely Difficult', 24 * 3_600_000, 1_000_000_000],
    ['15 minutes', 'Easy', 15 * 60_000, 10],
  ])(
    '"%s" at %s ends after its time with the range of the difficulty',
    async (button, level, ms, bound) => {
      const drawer = openDrawer([aliceOnAlpha]);
      fireEvent.click(within(drawer).getByText('Enable Focus Mode'));
      const dialog = await chooser();
      // MUI's Select opens on mouse down, not on click. Its options render in a portal outside the
      // dialog, so the next line looks for them on the whole screen.
      fireEvent.mouseDown(within(dialog).getByRole('combobox', { name: 'Difficulty' }));
      fireEvent.click(await screen.findByRole('option', { name: level }));
      // Read just before the press, because the end time counts from the press and not from the
      // opening of the dialog.
      const start = now();
      fireEvent.click(within(dialog).getByRole('button', { name: button }));
      await bed.until(() => focusMode().enabled);
      expect(focusMode().maxNumber).toBe(bound);
      expect(focusMode().disableTime?.getTime()).toBe(start + ms);
    },
  );

  it('"Select" takes the wheels: up to 24 hours 59 minutes, and both at 0 leaves focus mode off', async () => {
    let drawer = openDrawer([aliceOnAlpha]);
    fireEvent.click(within(drawer).getByText('Enable Focus Mode'));
    let dialog = await chooser();
    // Reads `dialog` when called, so after the second opening it finds the wheels of the new
    // dialog.
    const wheel = (name: string) => within(dialog).getByRole('listbox', { name });
    // The End key jumps to a wheel's last option: 24 for the hours, 59 for the minutes.
    fireEvent.keyDown(wheel('Hours'), { key: 'End' });
    fireEvent.keyDown(wheel('Minutes'), { key: 'End' });
    const start = now();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    await bed.until(() => focusMode().enabled);
    // 24 * 60 + 59 = 1,499 minutes, which is 89,940,000 ms.
    expect(focusMode().disableTime?.getTime()).toBe(start + (24 * 60 + 59) * 60_000);
    // Ends the first half by hand, so that its drawer and focus mode do not reach into the second.
    // openDrawer then assigns a new bed, which afterEach disposes of.
    await bed.dispose();

    drawer = openDrawer([aliceOnAlpha]);
    fireEvent.click(within(drawer).getByText('Enable Focus Mode'));
    dialog = await chooser();
    // The hours already start at 0, so moving the minutes from 30 to 0 makes the whole duration
    // zero.
    fireEvent.click(within(wheel('Minutes')).getByRole('option', { name: '0' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Select' }));
    // The drawer closes even when nothing is turned on, which marks the moment the choice has been
    // handled.
    await bed.until(() => !drawerShown());
    expect(focusMode().enabled).toBe(false);
  });

  it('a tap outside the dialog leaves focus mode off and the drawer open', async () => {
    const drawer = openDrawer([aliceOnAlpha]);
    fireEvent.click(within(drawer).getByText('Enable Focus Mode'));
    const dialog = await chooser();
    // MUI closes on a press that starts and ends outside the dialog's paper.
    const outside = dialog.parentElement!;
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
    await bed.until(() => screen.queryByRole('dialog', { name: /Choose Focus/ }) === null);
    expect(focusMode().enabled).toBe(false);
    // Dismissing the dialog differs here from choosing zero with "Select", which does close the
    // drawer.
    expect(drawerShown()).toBe(true);
  });

  it('while on, the entry reads "Disable Focus Mode" and opens the exit screen', async () => {
    bed = frameTestBed(server);
    // Turned on before the first render, so the entry has its other label from the start.
    // openDrawer does not fit, since it creates the bed and renders in one go.
    bed.container.readNotifier(focusModeProvider).setMode(new FocusModeData(true));
    bed.show(
      <StandardScaffold withDrawer appBar={<StandardAppBar title="Some Screen" withDrawer />}>
        <p>Body</p>
      </StandardScaffold>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(screen.getByText('Disable Focus Mode'));
    expect(location()).toBe('/focus_mode_disable');
    // The same entry asks for a duration while focus mode is off; here it must navigate without a
    // dialog.
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
