import { pathSegment } from './path-segment';
import { processUrlStringForTag, tagViewRoutePath } from './tag-links';

/**
 * The app path of a tag's screen; the tag is one encoded path segment, whatever
 * it holds ("." and ".." too, which a path would otherwise resolve away).
 */
export function tagViewPath(tag: string): string {
  return `${tagViewRoutePath}/${pathSegment(tag)}`;
}

/** The tag screen's path for a tapped tag deep link; undefined for any other address. */
export function tagViewPathOfLink(address: string): string | undefined {
  const tag = processUrlStringForTag(address);
  return tag.isOk() ? tagViewPath(tag.value) : undefined;
}
