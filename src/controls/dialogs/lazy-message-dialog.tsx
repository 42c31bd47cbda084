import {
  createElement,
  Suspense,
  use,
  useEffect,
  type ComponentProps,
  type ReactNode,
} from 'react';
import type { MessageDialog } from './message-dialog';

type MessageDialogProps = ComponentProps<typeof MessageDialog>;
type DialogComponent = (props: MessageDialogProps) => ReactNode;

let loaded: DialogComponent | undefined;
let loading: Promise<DialogComponent> | undefined;

/**
 * Stands in when the dialog's code cannot be fetched: the question counts as
 * dismissed, and the next dialog fetches again.
 */
function Unavailable(props: MessageDialogProps) {
  const { onDismiss } = props;
  useEffect(() => {
    loading = undefined;
    onDismiss();
  }, [onDismiss]);
  return null;
}

/**
 * Fetches the dialog's code once. No screen shows a dialog as it appears, so
 * MUI's modal parts stay out of every first load.
 */
export function loadMessageDialog(): Promise<DialogComponent> {
  const pending =
    loading ??
    import('./message-dialog').then(
      (module) => (loaded = module.MessageDialog),
      () => Unavailable,
    );
  loading = pending;
  return pending;
}

function LoadingMessageDialog(props: MessageDialogProps) {
  // The loaded component is the same one every time; only its first arrival is awaited.
  return createElement(use(loadMessageDialog()), props);
}

/** The message dialog, shown at once when its code is here and as soon as it arrives otherwise. */
export function LazyMessageDialog(props: MessageDialogProps) {
  if (loaded) {
    const Loaded = loaded;
    return <Loaded {...props} />;
  }
  return (
    <Suspense fallback={null}>
      <LoadingMessageDialog {...props} />
    </Suspense>
  );
}
