import { loadMessageDialog } from '../controls/dialogs/lazy-message-dialog';

// Tests see a dialog in the same step that opens it, as users do once its code has arrived.
await loadMessageDialog();
