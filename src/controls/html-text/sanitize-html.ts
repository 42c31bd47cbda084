import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify';
import { deepLinkScheme } from '../../utils/tag-links';

// Server HTML comes from any server of the network. Only this allow-list of
// tags and attributes survives; everything else (scripts, handlers, styles,
// frames, forms, SVG and MathML) is dropped before anything renders it.

export const allowedTags: readonly string[] = [
  'p',
  'br',
  'a',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'blockquote',
  'pre',
  'code',
  'ul',
  'ol',
  'li',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'sub',
  'sup',
  'img',
  // Friendica's spoilers and tables.
  'details',
  'summary',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
];

export const allowedAttributes: readonly string[] = ['href', 'src', 'alt', 'title', 'class', 'dir'];

/** Link addresses that may stay: the web, mail and the app's own tag deep links. */
const allowedUri = new RegExp(`^(?:https?|mailto|${deepLinkScheme}):`, 'i');

/** Images only from the web, or inline in one of these picture types. */
const allowedImageSource = /^(?:https?:\/\/|data:image\/(?:png|jpeg|gif|webp);base64,)/i;

export function isAllowedLinkAddress(address: string): boolean {
  return allowedUri.test(address);
}

export function isAllowedImageSource(source: string): boolean {
  return allowedImageSource.test(source);
}

const config: Config = {
  ALLOWED_TAGS: [...allowedTags],
  ALLOWED_ATTR: [...allowedAttributes],
  ALLOWED_URI_REGEXP: allowedUri,
  // Without this the strict address rule above would be applied to "dir" too.
  ADD_URI_SAFE_ATTR: ['dir'],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  KEEP_CONTENT: true,
};

let purifier: Purifier | undefined;

function instance(): Purifier {
  if (!purifier) {
    purifier = DOMPurify(globalThis.window);
    if (!purifier.isSupported) throw new Error('HTML sanitising needs a DOM (window)');
    // Set once: a configuration passed with every body would be read again for each.
    purifier.setConfig(config);
    purifier.addHook('uponSanitizeAttribute', (node, data) => {
      if (
        node.nodeName === 'IMG' &&
        data.attrName === 'src' &&
        !isAllowedImageSource(data.attrValue)
      ) {
        data.keepAttr = false;
      }
    });
  }
  return purifier;
}

/** The HTML with only the allowed tags, attributes and addresses left. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html);
}
