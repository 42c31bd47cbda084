import { loadMessageDialog } from '../controls/dialogs/lazy-message-dialog';
import { loadTooltip } from '../controls/lazy-tooltip/lazy-tooltip';
import { loadAltTextDialog } from '../controls/media/lazy-alt-text-dialog';
import { loadAppDrawer } from '../controls/navigation-frame/standard-scaffold';
import { loadPostMenuPopup } from '../controls/post-card/post-menu';
import { loadVisibilityDetailsDialog } from '../controls/status-header/visibility-dialog';
import { loadTimelineSelect } from '../screens/home/components/timeline-selector';
import { loadMediaViewer } from '../screens/media-viewer/media-viewer-host';

// What loads on first use is here before any test starts, so a test sees it in
// the same step that opens it, as users do once its code has arrived.
await Promise.all([
  loadMessageDialog(),
  loadAltTextDialog(),
  loadAppDrawer(),
  loadPostMenuPopup(),
  loadVisibilityDetailsDialog(),
  loadMediaViewer(),
  loadTooltip(),
  loadTimelineSelect(),
]);
