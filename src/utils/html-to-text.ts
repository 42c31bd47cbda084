import { isComment, isElement, isText, parseHtmlFragment } from './html-fragment';

// Turns post HTML into the plain, editable text that the editor, the filters
// and the notification excerpts use.

/** Two blanks per level of list nesting. */
export function buildTabs(depth: number): string {
  return '  '.repeat(Math.max(0, depth));
}

function hostOf(href: string): string {
  try {
    return new URL(href).hostname;
  } catch {
    // A relative address has no host.
    return '';
  }
}

/** What stands for a link in plain text: a tag's text, a mention with its server, or the address. */
export function htmlLinkToString(anchor: Element): string {
  const classes = anchor.getAttribute('class') ?? '';
  if (classes.includes('hashtag')) return anchor.textContent;
  if (classes.includes('mention')) {
    return `${anchor.textContent}@${hostOf(anchor.getAttribute('href') ?? '')}`;
  }
  return anchor.getAttribute('href') ?? 'No link found';
}

export function buildInnerText(element: Element, depth: number): string {
  let text = '';
  for (const child of element.childNodes) {
    text += isElement(child) ? elementToEditText(child, { depth }) : nodeToEditText(child);
  }
  return text;
}

export function elementToEditText(
  element: Element,
  { depth = 0 }: { depth?: number } = {},
): string {
  const tag = element.localName;
  switch (tag) {
    case 'a':
      return htmlLinkToString(element);
    case 'br':
      return '\n';
    case 'p':
      return `${buildInnerText(element, depth)}\n`;
    case 'em':
      return `*${buildInnerText(element, depth)}*`;
    case 'strong':
      return `**${buildInnerText(element, depth)}**`;
    case 'li':
      return `\n${buildTabs(depth)}- ${buildInnerText(element, depth)}`;
    case 'ul':
      return buildInnerText(element, depth + 1);
    default:
      return `<${tag}>${buildInnerText(element, depth)}</${tag}>`;
  }
}

export function nodeToEditText(node: Node): string {
  if (node.hasChildNodes()) {
    let text = '';
    for (const child of node.childNodes) {
      text += isElement(child) ? elementToEditText(child) : nodeToEditText(child);
    }
    return text;
  }
  if (isText(node)) return node.data;
  if (isComment(node)) return `<!-- ${node.data} -->`;
  if (isElement(node)) return `<${node.localName}>`;
  return node.textContent ?? '';
}

/** The plain text of an HTML fragment; the input itself when it cannot be converted. */
export function htmlToSimpleText(html: string): string {
  try {
    return nodeToEditText(parseHtmlFragment(html).content);
  } catch {
    return html;
  }
}

/** Only the text of an HTML fragment, without any markup; the input without its tags when it cannot be parsed. */
export function htmlTextContent(html: string): string {
  try {
    return parseHtmlFragment(html).content.textContent ?? '';
  } catch {
    return html.replace(/<[^>]*>?/g, '');
  }
}

export const ElementTextConverter = {
  elementToEditText,
  buildTabs,
  buildInnerText,
  htmlLinkToString,
} as const;

export const NodeTextConverter = { nodeToEditText } as const;
