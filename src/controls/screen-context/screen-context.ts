import { useMemo } from 'react';
import type { Container } from '../../core/state';
import { useContainer } from '../../core/state/react';
import { useDialogHost, type DialogHostApi } from '../dialogs/dialog-host';
import { useMessageBarHost, type MessageBarApi } from '../message-bar/message-bar-host';
import { useStillShown } from './use-still-shown';

/**
 * What a screen or control hands to the shared dialogs and messages: the app's
 * hosts, and whether the one who asked is still shown, so that nothing is
 * shown for a screen the user has left while a step ran.
 */
export interface ScreenContext {
  isShown(): boolean;
  readonly dialogs: DialogHostApi;
  readonly messageBar: MessageBarApi;
  readonly container: Container;
}

/** The calling component's context; `isShown` turns false when it unmounts. */
export function useScreenContext(): ScreenContext {
  const isShown = useStillShown();
  const dialogs = useDialogHost();
  const messageBar = useMessageBarHost();
  const container = useContainer();
  return useMemo(
    () => ({ isShown, dialogs, messageBar, container }),
    [isShown, dialogs, messageBar, container],
  );
}
