/*
 * Draws what stands above a new comment: the post it answers, or a waiting row until that post is
 * there. Neither part holds state, and the caller decides which of the two is shown.
 */
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Stack from '@mui/material/Stack';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { HtmlTextViewerControl } from '../../../controls/html-text/html-text-viewer-control';
import { StatusHeaderControl } from '../../../controls/status-header/status-header-control';
import type { TimelineEntry } from '../../../models/timeline-entry';

/** The post a new comment answers: its header, content warning and body. */
export const CommentPreview = memo(function CommentPreview(props: { parent: TimelineEntry }) {
  // memo compares the props shallowly: while the caller passes the same entry object, typing in
  // the form does not render the post's HTML again.
  const { parent } = props;
  // The content warning does not hide the body here; both are shown together, and the summary line
  // is left out when there is no warning.
  return (
    <Stack spacing={1}>
      <Typography variant="bodyLarge">Comment for status: </Typography>
      <Card variant="outlined" component="section" aria-label="Status commented on">
        <CardContent>
          <Stack spacing={0.375}>
            <StatusHeaderControl entry={parent} showIsCommentText={false} />
            {parent.spoilerText !== '' && (
              <Typography variant="bodyMedium">Content Summary: {parent.spoilerText}</Typography>
            )}
            <HtmlTextViewerControl html={parent.post} />
          </Stack>
        </CardContent>
      </Card>
    </Stack>
  );
});

/** In place of the preview while the post a comment answers is fetched. */
export function ParentLoading() {
  // The status role lets screen readers announce the text; the spinner is hidden from them as it
  // would add nothing.
  return (
    <Stack direction="row" spacing={1.5} role="status" sx={{ alignItems: 'center' }}>
      <CircularProgress aria-hidden size={24} />
      <Typography variant="bodyLarge">Loading the post to comment on</Typography>
    </Stack>
  );
}
