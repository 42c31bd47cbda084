import parse from 'html-react-parser';
import { useMemo } from 'react';
import { htmlRenderOptions } from './html-render';
import type { TapUrlHandler } from './html-link';
import { cardClass } from '../post-card/post-card-styles';
import { sanitizedHtml } from './sanitized-html-cache';
import { shownHtml } from '../../utils/shown-html';

export const cutHtmlNotice = 'Too long to show in full: the rest is left out.';

export interface HtmlTextViewerControlProps {
  /** Server HTML; sanitised before anything renders it. */
  readonly html: string;
  /** Every link tap goes here; nothing navigates by itself. */
  readonly onTapUrl?: TapUrlHandler | undefined;
}

/** A selectable rendering of a post's HTML body; a body too long to show is cut, with a notice. */
export function HtmlTextViewerControl(props: HtmlTextViewerControlProps) {
  const { html, onTapUrl } = props;
  const { content, cut } = useMemo(() => {
    const shown = shownHtml(html);
    return {
      content: parse(sanitizedHtml(shown.html), htmlRenderOptions(onTapUrl)),
      cut: shown.cut,
    };
  }, [html, onTapUrl]);
  return (
    <div className={cardClass.html}>
      {content}
      {cut && <p className={cardClass.cutNotice}>{cutHtmlNotice}</p>}
    </div>
  );
}
