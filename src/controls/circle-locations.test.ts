/*
 * Checks the circle screens' paths, above all that an id stays one segment: slashes are
 * percent-encoded, and for a bare ".." the dots are too.
 */
import { expect, it } from 'vitest';
import { circleLocations } from './circle-locations';

it.each([
  [circleLocations.create, '/circle_management/new'],
  [circleLocations.editor('12'), '/circle_management/show/12'],
  [circleLocations.addUsers('12'), '/circle_management/add_users/12'],
  [circleLocations.editor('../../settings'), '/circle_management/show/..%2F..%2Fsettings'],
  [circleLocations.addUsers('..'), '/circle_management/add_users/%2E%2E'],
])('builds %s', (location, expected) => {
  expect(location).toBe(expected);
});
