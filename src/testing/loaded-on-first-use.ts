// What loads on first use is here before any test with a DOM starts, so a test
// sees it in the same step that opens it, as users do once its code has arrived.
// Tests without a DOM load none of it: its imports would come before their mocks.
if (typeof document !== 'undefined') {
  const parts = await Promise.all([
    import('../controls/dialogs/lazy-message-dialog').then((m) => m.loadMessageDialog),
    import('../controls/message-bar/message-bar-host').then((m) => m.loadMessageBar),
    import('../controls/lazy-tooltip/lazy-tooltip').then((m) => m.loadTooltip),
    import('../controls/media/lazy-alt-text-dialog').then((m) => m.loadAltTextDialog),
    import('../controls/navigation-frame/standard-scaffold').then((m) => m.loadAppDrawer),
    import('../controls/navigation-frame/lazy-notifications-loader').then(
      (m) => m.loadNotificationsLoader,
    ),
    import('../controls/post-card/post-menu').then((m) => m.loadPostMenuPopup),
    import('../controls/status-header/lazy-visibility-details-dialog').then(
      (m) => m.loadVisibilityDetailsDialog,
    ),
    import('../screens/home/components/timeline-selector').then((m) => m.loadTimelineSelect),
    import('../screens/home/components/lazy-home-timeline-selector').then(
      (m) => m.loadHomeTimelineSelector,
    ),
    import('../controls/timeline-panel/lazy-timeline-list').then((m) => m.loadTimelineList),
    import('../screens/media-viewer/media-viewer-host').then((m) => m.loadMediaViewer),
  ]);
  await Promise.all(parts.map((load) => load()));
}

export {};
