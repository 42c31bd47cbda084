import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../../core/result';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { htmlTextContent, htmlToSimpleText } from '../../utils/html-to-text';
import { stripHyperlinks } from '../../utils/string-utils';
import { isWebAddress } from '../../utils/web-address';

// The preview's texts come from a third-party page. Inside the BBCode
// attachment a "'" would end an attribute and a "[" or "]" open or close a
// tag, so they are neutralised; clean values come out unchanged.

/** An address inside a quoted attribute: the characters that could end it are percent-encoded. */
function attributeAddress(address: string): string {
  return address.replace(/'/g, '%27').replace(/\[/g, '%5B').replace(/\]/g, '%5D');
}

/** Square brackets as their full-width forms: read the same, and open or close no tag. */
function withoutTagBrackets(text: string): string {
  return text.replace(/\[/g, '\uff3b').replace(/\]/g, '\uff3d');
}

/** A text inside a quoted attribute: quotes become typographic ones. */
function attributeText(text: string): string {
  return withoutTagBrackets(text.replace(/'/g, '\u2019'));
}

/**
 * The BBCode that attaches a link preview to a post body. A preview whose link
 * is not a web address is refused; a picture that is not one is left out.
 */
export function toBodyAttachment(preview: LinkPreviewData): Result<string, ExecError> {
  if (!isWebAddress(preview.link)) {
    return buildErrorResult(
      ErrorType.argumentError,
      `A link preview must link to an http or https page: ${preview.link}`,
    );
  }
  const url = attributeAddress(preview.link);
  if (!isWebAddress(preview.selectedImageUrl)) {
    return ok(
      `[attachment type='link' url='${url}' title='${attributeText(htmlTextContent(preview.title))}']${withoutTagBrackets(preview.description)}[/attachment]`,
    );
  }
  const title = attributeText(stripHyperlinks(htmlTextContent(preview.title)));
  const description = withoutTagBrackets(stripHyperlinks(htmlToSimpleText(preview.description)));
  const image = attributeAddress(preview.selectedImageUrl);
  return ok(
    `[attachment type='link' url='${url}' title='${title}' image='${image}']${description}[/attachment]`,
  );
}

export const LinkPreviewExtension = { toBodyAttachment } as const;
