import { isElement, parseHtmlFragment } from './html-fragment';
import { generateTagUriFromProfile } from './tag-links';

// Relative hrefs are resolved against a host that never exists; only their path
// and query are looked at.
const relativeBase = 'https://relative.invalid/';

/** The tag a hashtag link points at: its last path segment, or its "tag" query on ".../search". */
function tagOfLink(href: string): string {
  const url = new URL(href, relativeBase);
  const path = url.pathname;
  const segments = path === '' || path === '/' ? [] : path.slice(1).split('/');
  const last = segments[segments.length - 1];
  if (last === undefined) throw new Error(`Hashtag link without a path: ${href}`);
  const segment = decodeURIComponent(last);
  const tag = url.searchParams.get('tag');
  return segment === 'search' && tag !== null ? tag : segment;
}

function rewrite(node: Node, lowerCaseTags: ReadonlySet<string>): void {
  if (!isElement(node)) return;
  const href = node.getAttribute('href');
  if (
    href !== null &&
    (node.getAttribute('class') ?? '').includes('hashtag') &&
    node.getAttribute('rel') === 'tag'
  ) {
    const tag = tagOfLink(href);
    if (lowerCaseTags.has(tag.toLowerCase())) {
      node.setAttribute('href', generateTagUriFromProfile(tag).toString());
    }
  }
  for (const child of node.childNodes) rewrite(child, lowerCaseTags);
}

/**
 * Points the hashtag links of a post body at the application's tag screen, for
 * the tags the post lists (compared without case). Any failure gives the input.
 */
export function htmlWithTagLinkSwap(html: string, tags: readonly string[]): string {
  try {
    const fragment = parseHtmlFragment(html);
    const lowerCaseTags = new Set(tags.map((tag) => tag.toLowerCase()));
    for (const node of fragment.content.childNodes) rewrite(node, lowerCaseTags);
    return fragment.innerHTML;
  } catch {
    return html;
  }
}
