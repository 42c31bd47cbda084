import parse from 'html-react-parser';
import { useMemo } from 'react';
import { htmlRenderOptions } from './html-render';
import type { TapUrlHandler } from './html-link';
import { cardClass } from '../post-card/post-card-styles';
import { sanitizedHtml } from './sanitized-html-cache';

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
    () => parse(sanitizedHtml(html), htmlRenderOptions(onTapUrl)),
    [html, onTapUrl],
  );
  return <div className={cardClass.html}>{content}</div>;
}
