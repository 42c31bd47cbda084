// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it } from 'vitest';
import { Container } from '../../core/state';
import { renderWithHosts } from '../../testing/render-with-hosts';
import { useMessageBarHost, type MessageBarApi } from './message-bar-host';
import { useMessageBarAbove } from './use-message-bar-above';

afterEach(cleanup);

// jsdom lays nothing out: the action area says its own height.
function ActionArea() {
  const above = useMessageBarAbove();
  return (
    <div
      ref={(element) => {
        // The height has to be in place before the element is handed on, because the hook reads
        // offsetHeight in its layout effect and has no ResizeObserver here to correct it later.
        if (element)
          Object.defineProperty(element, 'offsetHeight', { value: 72, configurable: true });
        above(element);
      }}
    />
  );
}

/** The hosts with a screen whose action area can be taken away. */
function renderScreen() {
  // Both are filled by the effect in Screen, so they are usable only once renderWithHosts has
  // mounted it.
  let api: MessageBarApi | undefined;
  let showArea: (shown: boolean) => void = () => undefined;
  function Screen() {
    const host = useMessageBarHost();
    const [shown, setShown] = useState(true);
    useEffect(() => {
      api = host;
      showArea = setShown;
    }, [host]);
    return shown ? <ActionArea /> : null;
  }
  renderWithHosts(new Container(), <Screen />);
  return {
    show: (text: string) => act(() => void api!.show(text)),
    showArea: (shown: boolean) => act(() => showArea(shown)),
  };
}

/**
 * The alert is the snackbar's content; the bottom distance is set on the element around it.
 */
const bottomOfMessage = async () =>
  getComputedStyle((await screen.findByRole('alert')).parentElement!).bottom;

it('shows messages above a bottom action area while it is there, and in their place after', async () => {
  const screenShown = renderScreen();
  screenShown.show('Error posting: x');
  // The area's height of 72 plus the snackbar's own 8.
  expect(await bottomOfMessage()).toBe('80px');
  // Unmounting the area releases its raise, so the inset falls back to 0 and the 8 alone remains.
  screenShown.showArea(false);
  screenShown.show('Again');
  expect(await bottomOfMessage()).toBe('8px');
});
