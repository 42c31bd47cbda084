import { err, ok, type ExecError, type Result } from '../../core/result';
import type { LinkPreviewData } from '../../models/link-preview-data';
import type { TimelineEntry } from '../../models/timeline-entry';
import { toBodyAttachment } from '../../serializers/friendica/link-preview-attachment';
import { isElement, parseHtmlFragment } from '../../utils/html-fragment';
import { ElementTextConverter, NodeTextConverter } from '../../utils/html-to-text';

/**
 * The entry's body as text the user can edit again. A top-level link to the
 * entry's own preview is left out: the preview goes back as an attachment.
 * HTML that cannot be converted comes back as it is.
 */
export function entryBodyText(entry: TimelineEntry): string {
  try {
    const previewLink = entry.linkPreviewData?.link;
    let text = '';
    for (const node of parseHtmlFragment(entry.post).content.childNodes) {
      if (!isElement(node)) {
        text += NodeTextConverter.nodeToEditText(node);
      } else if (ElementTextConverter.htmlLinkToString(node) !== previewLink) {
        text += ElementTextConverter.elementToEditText(node, { depth: 0 });
      }
    }
    return text;
  } catch {
    return entry.post;
  }
}

/** What is sent: the body, one blank, then the preview's attachment when there is one. */
export function bodyText(
  body: string,
  preview: LinkPreviewData | undefined,
): Result<string, ExecError> {
  if (preview === undefined) return ok(`${body} `);
  const attachment = toBodyAttachment(preview);
  return attachment.isErr() ? err(attachment.error) : ok(`${body} ${attachment.value}`);
}

/** Nothing typed, linked or pictured; a body of blanks counts as something. */
export function isEmptyPost(parts: {
  body: string;
  preview: LinkPreviewData | undefined;
  existingImages: number;
  newImages: number;
}): boolean {
  return (
    parts.body === '' &&
    parts.preview === undefined &&
    parts.existingImages === 0 &&
    parts.newImages === 0
  );
}
