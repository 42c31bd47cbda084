import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../../core/result';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { htmlToSimpleText } from '../../utils/html-to-text';
import { stripHyperlinks } from '../../utils/string-utils';
import { isWebAddress } from '../../utils/web-address';

// The preview's texts come from a third-party page. Inside the BBCode
// attachment a "'" would end an attribute and a "]" the tag, so they are
// neutralised; clean values come out unchanged.

/** An address inside a quoted attribute: the characters that could end it are percent-encoded. */
function attributeAddress(address: string): string {
  return address.replace(/'/g, '%27').replace(/\[/g, '%5B').replace(/\]/g, '%5D');
}

/** A text inside a quoted attribute: quotes become typographic ones, brackets go. */
function attributeText(text: string): string {
  return text.replace(/'/g, '\u2019').replace(/[[\]]/g, '');
}

/** The body of the attachment: nothing in it may open or close an attachment tag. */
function bodyText(text: string): string {
  const attachmentTag = /\[\s*\/?\s*attachment\b[^\]]*\]?/gi;
  let result = text;
  for (let previous = ''; previous !== result;) {
    previous = result;
    result = result.replace(attachmentTag, '');
  }
  return result;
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
      `[attachment type='link' url='${url}' title='${attributeText(preview.title)}']${bodyText(preview.description)}[/attachment]`,
    );
  }
  const title = attributeText(stripHyperlinks(htmlToSimpleText(preview.title)));
  const description = bodyText(stripHyperlinks(htmlToSimpleText(preview.description)));
  const image = attributeAddress(preview.selectedImageUrl);
  return ok(
    `[attachment type='link' url='${url}' title='${title}' image='${image}']${description}[/attachment]`,
  );
}

export const LinkPreviewExtension = { toBodyAttachment } as const;
