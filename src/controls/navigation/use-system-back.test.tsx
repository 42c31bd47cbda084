// @vitest-environment jsdom
import Dialog from '@mui/material/Dialog';
import { act, cleanup, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react';
import { useState } from 'react';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, expect, it, vi } from 'vitest';
import { Container } from '../../core/state';
import { NativeSystemBack } from '../../platform/system-back/native';
import { FakePluginEvents } from '../../testing/native-plugin-fakes/fake-app-events';
import { renderControl } from '../../testing/render-control';
import { systemBackProvider } from './system-back-provider';
import { AppNavigatorScope } from './app-navigator-scope';
import { useAppNavigation } from './use-app-navigation';

// The handling of Back looks for open modals in the whole document, so a dialog left over from one
// test would take the press in the next.
afterEach(cleanup);

function Home() {
  const navigation = useAppNavigation();
  return <button onClick={() => navigation.push('/post')}>Open the post</button>;
}

/**
 * Passes on the reason of each close, so a test can tell Escape from a click on the backdrop.
 */
function Post(props: { onDialogClose: (reason: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <h1>The post</h1>
      <button onClick={() => setOpen(true)}>Ask</button>
      <Dialog
        open={open}
        onClose={(_event, reason) => {
          props.onDialogClose(reason);
          setOpen(false);
        }}
      >
        <button>Yes</button>
      </Dialog>
    </>
  );
}

/**
 * Puts a NativeSystemBack over fake plugin events in place of the default, so a test can fire the
 * button and watch exitApp without a device.
 */
function setUp() {
  const events = new FakePluginEvents();
  const exitApp = vi.fn(() => Promise.resolve());
  const onDialogClose = vi.fn();
  const container = new Container({
    overrides: [
      systemBackProvider.overrideWithValue(
        new NativeSystemBack({ addListener: events.addListener.bind(events), exitApp }),
      ),
    ],
  });
  const view = renderControl(
    container,
    <MemoryRouter>
      <AppNavigatorScope>
        <Routes>
          <Route path="/" element={<Home />} />
          <Route path="/post" element={<Post onDialogClose={onDialogClose} />} />
        </Routes>
      </AppNavigatorScope>
    </MemoryRouter>,
  );
  // Each press reports canGoBack as true, even on the first screen, where the app is still left:
  // the navigator's own stack decides, not the event.
  const pressBack = () => act(() => events.fire('backButton', { canGoBack: true }));
  return { events, exitApp, onDialogClose, view, pressBack };
}

it('Back closes a dialog first, then the screen, and leaves the app only from the first one', async () => {
  const { exitApp, onDialogClose, pressBack } = setUp();
  fireEvent.click(await screen.findByText('Open the post'));
  fireEvent.click(await screen.findByText('Ask'));
  await screen.findByRole('dialog');

  pressBack();
  expect(onDialogClose).toHaveBeenCalledWith('escapeKeyDown');
  // A closing dialog stays in the DOM until its transition ends, and until then the next press
  // could go to it instead of the navigator.
  await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  expect(screen.getByText('The post')).toBeTruthy();

  pressBack();
  await screen.findByText('Open the post');
  expect(exitApp).not.toHaveBeenCalled();

  // The pop left one entry and no dialog is open, so goBackOrLeave gets to leave.
  pressBack();
  expect(exitApp).toHaveBeenCalledTimes(1);
});

it('stops listening to Back when the router goes', () => {
  const { events, view } = setUp();
  expect(events.listening('backButton')).toBe(1);
  view.unmount();
  // Polled, since the listener may go only after unmount has returned; returning the promise makes
  // the test wait for it.
  return vi.waitFor(() => expect(events.listening('backButton')).toBe(0));
});
