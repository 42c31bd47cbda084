import type { TimelineEntry } from '../../models/timeline-entry';

/**
 * Whether the card shows the post's media strip: not for a single attachment
 * that the link preview already shows, nor for a single photo of the
 * account's own server that the body links to.
 */
export function showsMediaStrip(entry: TimelineEntry, serverName: string): boolean {
  const count = entry.mediaAttachments.length;
  if (count === 0) return false;
  if (count === 1 && entry.linkPreviewData !== undefined) return false;
  if (count === 1 && entry.post.includes(`https://${serverName}/photo/link`)) return false;
  return true;
}
