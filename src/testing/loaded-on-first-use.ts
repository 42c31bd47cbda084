import { loadMessageDialog } from '../controls/dialogs/lazy-message-dialog';
import { loadMediaViewer } from '../screens/media-viewer/media-viewer-host';

// What loads on first use is here before any test starts, so a test sees it in
// the same step that opens it, as users do once its code has arrived.
await Promise.all([loadMessageDialog(), loadMediaViewer()]);
