import { escapeHtml } from './html-escape';
import { scanStartTags, type ScannedAttribute, type ScannedStartTag } from './html-start-tags';
import { rememberingRecentAnswers } from './recent-answers';
import { shownHtmlEnd } from './shown-html';
import { generateTagUriFromProfile } from './tag-links';

// Relative hrefs are resolved against a host that never exists; only their path
// and query are looked at.
const relativeBase = 'https://relative.invalid/';

/** The tag a hashtag link points at: its last path segment, or its "tag" query on ".../search". */
const tagOfLink = rememberingRecentAnswers((href: string): string => {
  const url = new URL(href, relativeBase);
  const path = url.pathname;
  const segments = path === '' || path === '/' ? [] : path.slice(1).split('/');
  const last = segments[segments.length - 1];
  if (last === undefined) throw new Error(`Hashtag link without a path: ${href}`);
  const segment = decodeURIComponent(last);
  const tag = url.searchParams.get('tag');
  return segment === 'search' && tag !== null ? tag : segment;
});

function attributeNamed(tag: ScannedStartTag, name: string): ScannedAttribute | undefined {
  for (const attribute of tag.attributes) if (attribute.name === name) return attribute;
  return undefined;
}

const tagLinkOf = rememberingRecentAnswers((tag) => generateTagUriFromProfile(tag).toString());

interface Replacement {
  readonly attribute: ScannedAttribute;
  readonly href: string;
}

/**
 * Points the hashtag links of a post body at the application's tag screen, for
 * the tags the post lists (compared without case). Only those href values
 * change, and only in the part a card shows; the rest of the text stays as sent.
 * Any failure gives the input.
 */
export function htmlWithTagLinkSwap(html: string, tags: readonly string[]): string {
  if (tags.length === 0 || !html.includes('hashtag')) return html;
  try {
    const lowerCaseTags = new Set(tags.map((tag) => tag.toLowerCase()));
    const replacements: Replacement[] = [];
    // Links past what a card shows are never tapped: they stay as sent.
    for (const tag of scanStartTags(html.slice(0, shownHtmlEnd(html)))) {
      if (tag.name !== 'a') continue;
      const href = attributeNamed(tag, 'href');
      if (
        !href ||
        !(attributeNamed(tag, 'class')?.value ?? '').includes('hashtag') ||
        attributeNamed(tag, 'rel')?.value !== 'tag'
      ) {
        continue;
      }
      const linked = tagOfLink(href.value);
      if (lowerCaseTags.has(linked.toLowerCase())) {
        replacements.push({ attribute: href, href: tagLinkOf(linked) });
      }
    }
    // One pass over the text: rebuilding it for each link would cost its length per link.
    const pieces: string[] = [];
    let copied = 0;
    for (const { attribute, href } of replacements) {
      pieces.push(html.slice(copied, attribute.start), `href="${escapeHtml(href)}"`);
      copied = attribute.end;
    }
    pieces.push(html.slice(copied));
    return pieces.join('');
  } catch {
    return html;
  }
}
