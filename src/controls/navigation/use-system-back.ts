import { useEffect } from 'react';
import { useContainer } from '../../core/state/react';
import type { SystemBack } from '../../platform/system-back';
import { systemBackProvider } from './system-back-provider';
import type { AppNavigator } from './app-navigator';

/** The topmost open modal layer (a dialog, a menu, the drawer, the media viewer), if any. */
function topmostModal(): Element | undefined {
  return [...document.querySelectorAll('.MuiModal-root:not(.MuiModal-hidden)')].at(-1);
}

/**
 * One press of the system's Back: an open dialog or menu closes as Escape
 * closes it (the media viewer then leaves its history entry too); otherwise
 * the app goes back a screen, and on its first screen the app is left.
 */
function goBackOrLeave(navigator: AppNavigator, systemBack: SystemBack): void {
  const modal = topmostModal();
  if (modal !== undefined) {
    // The modal hears its keys where the focus is, which it keeps inside itself.
    const focused = document.activeElement;
    const target = focused !== null && modal.contains(focused) ? focused : modal;
    target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
  } else if (navigator.canGoBack()) {
    navigator.back();
  } else {
    systemBack.leave();
  }
}

/** Follows the system's Back (Android's) with the app's own stack, for as long as it is shown. */
export function useSystemBack(navigator: AppNavigator): void {
  const container = useContainer();
  useEffect(() => {
    const systemBack = container.read(systemBackProvider);
    return systemBack.onBack(() => goBackOrLeave(navigator, systemBack));
  }, [container, navigator]);
}
