/*
 * Checks how a trigger query is found at the caret and how a completion replaces it. Texts are
 * written with a "|" for the caret, which a helper turns into the plain text and index both
 * functions take. The completion cases first run the finder, since its start index is what tells
 * the replacement where to begin.
 */
import { describe, expect, it } from 'vitest';
import { completeQuery, findTriggerQuery, type TriggerPosition } from './trigger-query';

const triggers = ['@', '#'];

/** The text with "|" marking the caret. */
function at(marked: string): [string, number] {
  const caret = marked.indexOf('|');
  return [marked.replace('|', ''), caret];
}

describe('findTriggerQuery', () => {
  it.each<[string, TriggerPosition, string | undefined]>([
    ['|', 'wordStart', undefined],
    ['@|', 'wordStart', '@'],
    ['hi @al|', 'wordStart', '@al'],
    ['#flo|', 'wordStart', '#flo'],
    ['hi\n#flo|', 'wordStart', '#flo'],
    ['a@b|', 'wordStart', undefined],
    ['a@b|', 'anywhere', '@b'],
    ['@bob@alpha.te|', 'wordStart', '@bob@alpha.te'],
    ['@bob@alpha.te|', 'anywhere', '@alpha.te'],
    ['@al |', 'wordStart', undefined],
    ['@al|ice', 'wordStart', '@al'],
    ['mail x@y.z and #t|ag', 'wordStart', '#t'],
  ])('%j (%s) gives %j', (marked, position, expected) => {
    const [text, caret] = at(marked);
    const found = findTriggerQuery(text, caret, triggers, position);
    // No match stays undefined, while a lone "@" with an empty query still gives "@", so the two
    // cannot be confused.
    expect(found && found.trigger + found.query).toBe(expected);
  });

  it('looks only a short way back from the caret, whatever the length of the text', () => {
    const long = 'x'.repeat(5000);
    // The scan stops at index 4900 without meeting a blank, so the "@" at 0 is out of reach.
    expect(findTriggerQuery(`@${long}`, 5001, triggers, 'wordStart')).toBeUndefined();
    const [text, caret] = at(`${long} @ali|`);
    expect(findTriggerQuery(text, caret, triggers, 'wordStart')).toEqual({
      trigger: '@',
      start: 5001,
      query: 'ali',
    });
  });
});

describe('completeQuery', () => {
  it.each([
    ['hi @al|', 'alice@alpha.test', 'hi @alice@alpha.test |'],
    ['hi @al|ic and more', 'alice@alpha.test', 'hi @alice@alpha.test |and more'],
    ['#|', 'flowers', '#flowers |'],
    ['#fl| x', 'flowers', '#flowers |x'],
  ])('%j with %j gives %j', (marked, completion, expected) => {
    const [text, caret] = at(marked);
    const found = findTriggerQuery(text, caret, triggers, 'wordStart')!;
    const done = completeQuery(text, caret, found, completion);
    // Puts the marker back at the returned caret, so one string checks both text and position.
    expect(done.text.slice(0, done.caret) + '|' + done.text.slice(done.caret)).toBe(expected);
  });
});
