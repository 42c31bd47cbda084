import type { ReactNode } from 'react';
import { DialogHost } from '../dialogs/dialog-host';
import { MessageBarHost } from '../message-bar/message-bar-host';

/** The dialog and message-bar hosts every screen reports through; the root mounts them once. */
export function ScreenHosts(props: { children: ReactNode }) {
  return (
    <MessageBarHost>
      <DialogHost>{props.children}</DialogHost>
    </MessageBarHost>
  );
}
