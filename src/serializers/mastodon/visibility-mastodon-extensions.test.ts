/*
 * Pins down how an audience becomes the one text value of a create-status request. Audiences are
 * built from four id lists and passed to the converter with a flag that tells a comment from a new
 * post. One table holds the audiences that have a value, the other those that must come back as an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { Visibility, VisibilityType } from '../../models/visibility';
import { toCreateStatusValue } from './visibility-mastodon-extensions';

/**
 * The lists are allowed contacts, denied contacts, allowed circles and denied circles, in that
 * order, so `priv([], [], ['12'])` allows circle 12.
 */
const priv = (
  allowCid: string[] = [],
  denyCid: string[] = [],
  allowGid: string[] = [],
  denyGid: string[] = [],
) => new Visibility(VisibilityType.private, allowCid, denyCid, allowGid, denyGid);

describe('toCreateStatusValue', () => {
  it.each<[string, Visibility, boolean, string]>([
    ['public', Visibility.public, false, 'public'],
    ['public comment', Visibility.public, true, 'public'],
    ['unlisted', Visibility.unlisted, false, 'unlisted'],
    ['followers only', priv([], [], ['~']), false, 'private'],
    ['one circle', priv([], [], ['12']), false, '12'],
    ['one contact', priv(['9']), false, '9'],
    ['private without lists', Visibility.private, false, 'private'],
    ['a private comment without lists', Visibility.private, true, 'direct'],
    // A comment's audience is the thread's, which the server applies itself.
    ['a comment with lists', priv(['9'], ['4'], ['12', '13']), true, 'private'],
  ])('sends %s as %j', (_, visibility, isComment, value) => {
    expect(toCreateStatusValue(visibility, isComment)._unsafeUnwrap()).toBe(value);
  });

  // An excluded contact next to "~" has one allowed id and would pass as "private" if exclusions
  // were not counted. The rows are sent as new posts because a comment skips this check.
  it.each<[string, Visibility]>([
    ['an excluded contact', priv([], ['4'], ['~'])],
    ['an excluded circle', priv([], [], ['12'], ['13'])],
    ['only exclusions', priv([], ['4'])],
    ['two circles', priv([], [], ['12', '13'])],
    ['a circle and a contact', priv(['9'], [], ['12'])],
    ['two contacts', priv(['9', '10'])],
    ['the followers and a contact', priv(['9'], [], ['~'])],
  ])('refuses a new post to %s rather than send it wider', (_, visibility) => {
    const error = toCreateStatusValue(visibility, false)._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.argumentError);
  });
});
