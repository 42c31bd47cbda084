// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hasNotificationsProvider } from '../../services/notification-views';
import { notificationsManagerProvider } from '../../services/notifications-manager';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { AppBottomNavBar } from './app-bottom-nav-bar';
import { navBarButtonAt, navBarButtonText, NavBarButtons } from './nav-bar-buttons';

const server = jsdomTestServerPerFile();

let bed: FrameTestBed;
// Runs after the NavBarButtons tests too, which make no bed of their own, so dispose() is then
// called again on the last bed made.
afterEach(() => bed.dispose());

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * The bar renders no such element; it has to come from what the bed puts around it.
 */
const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
/**
 * MUI's icons carry their component name with "Icon" added as test id, which tells the four bells
 * apart.
 */
const bellShown = (icon: string) => screen.queryByTestId(icon) !== null;

describe('AppBottomNavBar', () => {
  it('a second tap on Timelines calls back without navigating; the other tabs are pushed', () => {
    bed = frameTestBed(server);
    const again = vi.fn();
    bed.show(<AppBottomNavBar current={NavBarButtons.timelines} onTimelinesTapAgain={again} />);
    expect(tab('Timelines').getAttribute('aria-current')).toBe('page');
    fireEvent.click(tab('Timelines'));
    expect(again).toHaveBeenCalledTimes(1);
    // The path alone could not show a needless trip home from home, so the callback count above is
    // checked as well.
    expect(location()).toBe('/');
    fireEvent.click(tab('Contacts'));
    expect(location()).toBe('/contacts');
  });

  it.each([
    ['Notifications', NavBarButtons.notifications, '/notifications'],
    ['Explore', NavBarButtons.explore, '/explore'],
  ])('a tap on %s on its own screen does nothing', (name, current, path) => {
    // No onTimelinesTapAgain is given: these tabs have no second-tap action, and the tap must end
    // before any route is pushed.
    bed = frameTestBed(server);
    bed.show(<AppBottomNavBar current={current} />, { path });
    fireEvent.click(tab(name));
    expect(location()).toBe(path);
  });

  it('Timelines from another main screen goes home', () => {
    bed = frameTestBed(server);
    bed.show(<AppBottomNavBar current={NavBarButtons.contacts} />, { path: '/contacts' });
    fireEvent.click(tab('Timelines'));
    // Home is the path '/', not '/timelines': this tab does not build its path from the button's
    // value as the others do.
    expect(location()).toBe('/');
  });

  it('loads the notifications, marks the bell while one is unseen, and clears it when all are seen', async () => {
    bed = frameTestBed(server);
    bed.show(<AppBottomNavBar current={NavBarButtons.timelines} />);
    // Checked before the server's answer has arrived: until something unseen is known, the bell is
    // the plain one.
    expect(bellShown('NotificationsNoneOutlinedIcon')).toBe(true);
    // The seed leaves alice with unseen notifications on the server.
    await bed.until(() => bellShown('NotificationsActiveOutlinedIcon'));
    // The manager is read from the bed's own container, so marking everything as read there
    // reaches the providers that the mounted bar watches.
    const manager = bed.container.readNotifier(notificationsManagerProvider(aliceOnAlpha));
    await bed.settle(manager.markAllAsRead());
    await bed.until(() => bellShown('NotificationsNoneOutlinedIcon'));
    // Uses the same arguments as the bar does for alice, so the icon and the value behind it are
    // checked against each other.
    expect(bed.container.read(hasNotificationsProvider(aliceOnAlpha, false))).toBe(false);
  });

  it('the selected bell is filled, and marked while unseen notifications exist', async () => {
    bed = frameTestBed(server);
    bed.show(<AppBottomNavBar current={NavBarButtons.notifications} />, {
      path: '/notifications',
    });
    // The test id lacks "Outlined", so this passes only with the filled bell that the current item
    // gets.
    await bed.until(() => bellShown('NotificationsActiveIcon'));
  });
});

// These positions matter because the navigation bar reports a tap as an index, which
// navBarButtonAt turns back into a button.
describe('NavBarButtons', () => {
  it.each([
    [0, NavBarButtons.timelines],
    [1, NavBarButtons.notifications],
    [2, NavBarButtons.contacts],
    [3, NavBarButtons.explore],
  ])('index %i is %s', (index, button) => {
    expect(navBarButtonAt(index)).toBe(button);
  });

  // -1 and 4 lie just outside the valid 0 to 3; 1.5 lies inside that range but is no position.
  it.each([-1, 4, 1.5])('index %d is an argument error', (index) => {
    expect(() => navBarButtonAt(index)).toThrow(new RangeError(`${index} has no button type`));
  });

  it('writes its text form after the type name', () => {
    expect(navBarButtonText(NavBarButtons.explore)).toBe('NavBarButtons.explore');
  });
});
