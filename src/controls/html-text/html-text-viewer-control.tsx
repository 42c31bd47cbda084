import Box from '@mui/material/Box';
import parse from 'html-react-parser';
import { useMemo } from 'react';
import { htmlRenderOptions } from './html-render';
import type { TapUrlHandler } from './html-link';
import { sanitizeHtml } from './sanitize-html';

export interface HtmlTextViewerControlProps {
  /** Server HTML; sanitised before anything renders it. */
  readonly html: string;
  /** Every link tap goes here; nothing navigates by itself. */
  readonly onTapUrl?: TapUrlHandler | undefined;
}

/** A selectable rendering of a post's HTML body. */
export function HtmlTextViewerControl(props: HtmlTextViewerControlProps) {
  const { html, onTapUrl } = props;
  const content = useMemo(
    () => parse(sanitizeHtml(html), htmlRenderOptions(onTapUrl)),
    [html, onTapUrl],
  );
  return (
    <Box
      sx={{
        userSelect: 'text',
        overflowWrap: 'anywhere',
        '& p': { mt: 0, mb: 1 },
        '& .emoji': {
          display: 'inline-block',
          width: 20,
          height: 20,
          ml: '-3px',
          verticalAlign: 'middle',
        },
        '& blockquote': { borderLeft: 3, borderColor: 'divider', pl: 1, mx: 0 },
        '& pre': { whiteSpace: 'pre-wrap' },
      }}
    >
      {content}
    </Box>
  );
}
