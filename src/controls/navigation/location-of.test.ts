/*
 * Checks that locationOf keeps an id holding separators or dots inside one path segment, and how
 * it builds the query.
 */
import { describe, expect, it } from 'vitest';
import { locationOf } from './location-of';

describe('locationOf', () => {
  it.each([
    ['12', '/user_profile/12'],
    ['a/b?c#d', '/user_profile/a%2Fb%3Fc%23d'],
    ['..', '/user_profile/%2E%2E'],
    ['.', '/user_profile/%2E'],
  ])('keeps the id %j one segment of the path', (id, location) => {
    expect(locationOf('/user_profile', { id })).toBe(location);
  });

  it('builds the query from its values', () => {
    // URLSearchParams writes the space as + and the & as %26, so the value cannot start a second
    // parameter.
    expect(locationOf('/thread', {}, { uri: 'https://a.test/x y&z', absent: undefined })).toBe(
      '/thread?uri=https%3A%2F%2Fa.test%2Fx+y%26z',
    );
  });
});
