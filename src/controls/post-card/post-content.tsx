/*
 * Puts the warning button above the post's content and decides which of the two appear. The button
 * depends on the setting and a non-empty warning text, the content on the setting and the parent's
 * flag, so an opened post shows both and can be folded again.
 */
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { TimelineEntry } from '../../models/timeline-entry';
import { HtmlTextViewerControl } from '../html-text/html-text-viewer-control';
import type { TapUrlHandler } from '../html-text/html-link';
import { LinkPreviewControl } from '../link-preview/link-preview-control';
import { showsMediaStrip } from './media-strip-rule';

export interface PostContentProps {
  readonly entry: TimelineEntry;
  readonly serverName: string;
  readonly spoilerHiding: boolean;
  readonly showContent: boolean;
  readonly onToggleContent: () => void;
  readonly onTapUrl: TapUrlHandler;
  /** The card's own strip of the post's media. */
  readonly mediaStrip: (entry: TimelineEntry) => ReactNode;
}

/** The content-warning fold, then (when shown) the body, the link preview and the media. */
export function PostContent(props: PostContentProps) {
  const { entry, spoilerHiding, showContent } = props;
  // Only spoilerHiding on with showContent off hides the body. If the setting is switched off
  // while showContent is still false, the button disappears, and this test opens the body that
  // could no longer be unfolded by hand.
  const bodyShown = showContent || !spoilerHiding;
  return (
    <>
      {spoilerHiding && entry.spoilerText !== '' && (
        <Button
          sx={{ alignSelf: 'flex-start', textAlign: 'start', textTransform: 'none' }}
          onClick={props.onToggleContent}
        >
          {`Content Summary: ${entry.spoilerText} (Click to ${showContent ? 'Hide' : 'Show'})`}
        </Button>
      )}
      {bodyShown && (
        <>
          <HtmlTextViewerControl html={entry.post} onTapUrl={props.onTapUrl} />
          {entry.linkPreviewData !== undefined && (
            <LinkPreviewControl data={entry.linkPreviewData} />
          )}
          {showsMediaStrip(entry, props.serverName) && props.mediaStrip(entry)}
        </>
      )}
    </>
  );
}
