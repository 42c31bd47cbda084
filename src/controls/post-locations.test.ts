/*
 * Pins the exact addresses the location builders yield, chiefly for awkward values: "/", "?", "#"
 * and "&" come out percent-encoded, and a tag of ".." becomes "%2E%2E", while the dot in "a.b"
 * stays as it is.
 */
import { expect, it } from 'vitest';
import { postLocations } from './post-locations';

it.each([
  [postLocations.postView('12', '34'), '/post/view/12/34'],
  [postLocations.tagView('hiking'), '/tag_view/hiking'],
  [postLocations.tagView('a/b?c#d'), '/tag_view/a%2Fb%3Fc%23d'],
  [postLocations.tagView('..'), '/tag_view/%2E%2E'],
  [postLocations.tagView('a.b'), '/tag_view/a.b'],
  [postLocations.likes('5/../../settings'), '/likes/5%2F..%2F..%2Fsettings'],
  [postLocations.newComment('12'), '/comment/new?parent_id=12'],
  [postLocations.newComment('1&x=2#y'), '/comment/new?parent_id=1%26x%3D2%23y'],
  [postLocations.userProfile('http://x/y'), '/user_profile/http%3A%2F%2Fx%2Fy'],
])('builds %s', (location, expected) => {
  expect(location).toBe(expected);
});
