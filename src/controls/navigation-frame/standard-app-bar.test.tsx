// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { StandardAppBar } from './standard-app-bar';
import { StatusAndRefreshButton } from './status-and-refresh-button';

const server = jsdomTestServerPerFile();

let bed: FrameTestBed;
afterEach(() => bed.dispose());

const location = () => screen.getByRole('status', { name: 'Location' }).textContent;
/**
 * The labels come in document order, so a comparison checks the order as well as the presence;
 * with no button the list is empty instead of an error.
 */
const buttons = () => screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'));

describe('StandardAppBar', () => {
  it('leads with the avatar, ends with the actions and then home, which goes to "/"', () => {
    bed = frameTestBed(server);
    bed.show(
      <StandardAppBar
        title="A title long enough to be cut"
        withDrawer
        actions={[<button key="a" aria-label="Action" />]}
      />,
      { path: '/settings' },
    );
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(
      'A title long enough to be cut',
    );
    // The bar renders its lead, the title, the actions and then home, so the action must land
    // between the avatar and home.
    expect(buttons()).toEqual(['Open navigation menu', 'Action', 'Home']);
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('status', { name: 'Location' }).textContent).toBe('/');
  });

  it('without the drawer leads with Back once there is a screen to go back to', async () => {
    bed = frameTestBed(server);
    function Pushing() {
      const navigation = useAppNavigation();
      return (
        <>
          <StandardAppBar title="Screen" withHome={false} />
          <button aria-label="Next" onClick={() => navigation.push('/settings?page=2')} />
        </>
      );
    }
    bed.show(<Pushing />, { path: '/settings' });
    // The first page has nothing to go back to and `alwaysBack` is unset, so the test's own button
    // stands alone.
    expect(buttons()).toEqual(['Next']);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    // Back appears once `canGoBack` turns true for the pushed entry, so the test polls for it.
    await bed.until(() => screen.queryByRole('button', { name: 'Back' }) !== null);
    expect(buttons()).toEqual(['Back', 'Next']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await bed.until(() => location() === '/settings');
    expect(buttons()).toEqual(['Next']);
  });

  it('without an account, home and actions has no buttons at all', () => {
    // An empty account list leaves no active profile. `withDrawer` still chooses
    // CurrentProfileButton, which then renders null; Back is no fallback in that branch.
    bed = frameTestBed(server, []);
    bed.show(<StandardAppBar title="Plain" withDrawer withHome={false} />);
    expect(buttons()).toEqual([]);
  });
});

describe('StatusAndRefreshButton', () => {
  it('refreshes when idle, is disabled without a callback, and spins while executing', () => {
    bed = frameTestBed(server);
    const refresh = vi.fn();
    const view = bed.show(<StatusAndRefreshButton executing={false} onRefresh={refresh} />);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    // Removed first, or the next query for "Refresh" could match two buttons, and getByRole throws
    // on more than one.
    view.unmount();
    bed.show(<StatusAndRefreshButton executing={false} />);
    expect(screen.getByRole('button', { name: 'Refresh' })).toHaveProperty('disabled', true);
    bed.show(<StatusAndRefreshButton executing />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
