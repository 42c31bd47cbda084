/*
 * Checks the order of the menu's lines as a plain function of the post's facts, without rendering
 * anything. The table compares only the start and the end of each list, so lines in between can
 * change without breaking it.
 */
import { describe, expect, it } from 'vitest';
import { postMenuLines, type PostMenuFacts } from './post-menu-items';

/**
 * The base case that the rows spread and override, so each row names just the facts in which it
 * differs.
 */
const others: PostMenuFacts = {
  openOnTap: true,
  isInPostView: false,
  isMine: false,
  isReshare: false,
  isComment: false,
};
const tail = ['Open In Browser', 'Copy URL', 'Copy Post Text'];

describe('the post menu', () => {
  it.each([
    ['another account in a timeline', others, ['Open Post', 'separator', 'Show Likers']],
    ['own post in a timeline', { ...others, isMine: true }, ['Open Post', 'Edit', 'Delete']],
    ['own reshared post', { ...others, isMine: true, isReshare: true }, ['Open Post', 'Delete']],
    ['own post on the post screen', { ...others, isMine: true, isInPostView: true }, ['Edit']],
    ["others' post on the post screen", { ...others, isInPostView: true }, ['Show Likers']],
    ['a thread row that does not open', { ...others, openOnTap: false }, ['Show Likers']],
  ])('for %s starts as it should', (_case, facts, start) => {
    const lines = postMenuLines(facts);
    // The expected start sets how many lines are compared: ['Edit'] checks one line, a list of
    // three checks three.
    expect(lines.slice(0, start.length)).toEqual(start);
    expect(lines.slice(-3)).toEqual(tail);
  });

  it('names the report by kind', () => {
    expect(postMenuLines(others)).toContain('Report Post');
    expect(postMenuLines({ ...others, isComment: true })).toContain('Report Comment');
    expect(postMenuLines({ ...others, isComment: true })).not.toContain('Report Post');
  });
});
