import { copyToClipboard } from '../clipboard/copy-to-clipboard';
import type { ScreenContext } from '../screen-context/screen-context';
import { LazyMessageDialog } from './lazy-message-dialog';

// Every dialog resolves with nothing when it was closed another way than by its
// buttons; callers treat only true as consent.

/** "Yes" gives true, "No" false; a tap outside does not close it. */
export function showYesNoDialog(context: ScreenContext, message: string) {
  return context.dialogs.open<boolean>((close) => (
    <LazyMessageDialog
      message={message}
      dismissible={false}
      onDismiss={() => close()}
      buttons={[
        { label: 'Yes', onClick: () => close(true) },
        { label: 'No', onClick: () => close(false) },
      ]}
    />
  ));
}

/** "OK" gives true; a tap outside closes it with nothing. */
export function showConfirmDialog(context: ScreenContext, message: string) {
  return context.dialogs.open<boolean>((close) => (
    <LazyMessageDialog
      message={message}
      dismissible
      onDismiss={() => close()}
      buttons={[{ label: 'OK', onClick: () => close(true) }]}
    />
  ));
}

/** "Copy Text" copies the message and leaves the dialog open; "Dismiss" closes it. */
export async function showInfoDialog(context: ScreenContext, message: string): Promise<void> {
  await context.dialogs.open<void>((close) => (
    <LazyMessageDialog
      message={message}
      dismissible
      onDismiss={() => close()}
      buttons={[
        { label: 'Copy Text', onClick: () => void copyToClipboard(context, message) },
        { label: 'Dismiss', onClick: () => close() },
      ]}
    />
  ));
}
