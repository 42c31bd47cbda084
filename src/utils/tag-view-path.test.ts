/*
 * Checks the way from a tag deep link to the app path: the tag is decoded from the link, then
 * encoded again as one segment.
 */
import { describe, expect, it } from 'vitest';
import { generateTagUriFromProfile } from './tag-links';
import { tagViewPath, tagViewPathOfLink } from './tag-view-path';

describe('tagViewPathOfLink', () => {
  it.each([
    ['letters and digits', 'hiking2026', '/tag_view/hiking2026'],
    ['a slash, query and fragment', 'a/b?c#d', '/tag_view/a%2Fb%3Fc%23d'],
    ['letters of other scripts', 'Grüße', '/tag_view/Gr%C3%BC%C3%9Fe'],
  ])('maps a tag of %s to one path segment', (_, tag, path) => {
    expect(tagViewPathOfLink(generateTagUriFromProfile(tag).href)).toBe(path);
  });

  // Dots are encoded only when they make up the whole segment, so "v1.2" keeps its dot.
  it.each([
    ['..', '/tag_view/%2E%2E'],
    ['.', '/tag_view/%2E'],
    ['v1.2', '/tag_view/v1.2'],
  ])('keeps the tag %s a segment of its own', (tag, path) => expect(tagViewPath(tag)).toBe(path));

  // These fail on the scheme, on the route and on parsing, in that order.
  it.each(['https://alpha.test/search?tag=x', 'fernwick://route/profile/1', 'not a link'])(
    'leaves %s alone',
    (address) => expect(tagViewPathOfLink(address)).toBeUndefined(),
  );
});
