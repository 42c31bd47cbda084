/*
 * Counts the calls that reach the wrapped check, because the answers alone cannot show whether one
 * was remembered.
 */
import { describe, expect, it } from 'vitest';
import { rememberingRecentAnswers } from './recent-answers';

describe('rememberingRecentAnswers', () => {
  it('checks a text once while it is recent, and answers as the check does', () => {
    const checked: string[] = [];
    // With capacity 2, "a" and "abc" fill the map; "b" finds it full, clears it and is kept alone.
    const isShort = rememberingRecentAnswers((text) => (checked.push(text), text.length < 3), 2);
    const answers = ['a', 'abc', 'a', 'abc', 'b', 'a'].map(isShort);
    expect(answers).toEqual([true, false, true, false, true, true]);
    // The third text starts afresh, so "a" is checked again.
    expect(checked).toEqual(['a', 'abc', 'b', 'a']);
  });

  it('checks a long text every time rather than keeping it', () => {
    let checks = 0;
    const check = rememberingRecentAnswers(() => (checks++, true));
    // Longer than the 2048 characters up to which an answer is stored.
    const long = 'x'.repeat(10_000);
    check(long);
    check(long);
    expect(checks).toBe(2);
  });
});
