import { LinkPreviewData } from '../models/link-preview-data';

/** One OpenGraph property of a page and its content, as the page wrote them. */
export interface OpenGraphPair {
  readonly property: string;
  readonly content: string;
}

/**
 * The OpenGraph properties in the head of a page, in document order: every
 * element there whose "property" attribute contains "og:", whatever its tag.
 * The page is parsed into an inert document (no script runs, nothing loads).
 */
export function openGraphPairsFromHtml(html: string): OpenGraphPair[] {
  const Parser = globalThis.DOMParser;
  if (typeof Parser !== 'function') throw new Error('No HTML parser (DOMParser) is available');
  const head = new Parser().parseFromString(html, 'text/html').querySelector('head');
  if (head === null) return [];
  const pairs: OpenGraphPair[] = [];
  for (const element of head.querySelectorAll("[property*='og:']")) {
    const property = element.getAttribute('property') ?? '';
    if (property !== '') pairs.push({ property, content: element.getAttribute('content') ?? '' });
  }
  return pairs;
}

function firstContent(pairs: readonly OpenGraphPair[], property: string): string {
  return pairs.find((pair) => pair.property === property)?.content ?? '';
}

/**
 * A picture address the preview may show: an absolute http or https address,
 * in its parsed form. The page is a stranger's, so any other scheme (script,
 * data, local files) or a relative reference is left out.
 */
function pictureAddress(content: string): string | undefined {
  let url: URL;
  try {
    url = new URL(content);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
}

/** The preview of the page at `link`: the first title, description and site name, every picture. */
export function linkPreviewFromOpenGraph(
  link: string,
  pairs: readonly OpenGraphPair[],
): LinkPreviewData {
  const images = pairs
    .filter((pair) => pair.property === 'og:image')
    .flatMap((pair) => pictureAddress(pair.content) ?? []);
  return new LinkPreviewData(
    link,
    firstContent(pairs, 'og:title'),
    firstContent(pairs, 'og:description'),
    firstContent(pairs, 'og:site_name'),
    images[0] ?? '',
    images,
  );
}
