/*
 * Checks shortening a text, finding web addresses in it, and comparing lists through a caller's
 * comparer. Stripping and cutting at addresses use one pattern, so a change to it can show in both
 * groups.
 */
import { describe, expect, it } from 'vitest';
import { listEqualsWithComparer } from './list-utils';
import { piecesAtHyperlinks, stripHyperlinks, truncate } from './string-utils';

describe('truncate', () => {
  // The length does not count the three dots: 3 gives "012...", six units. The emoji takes units 2
  // and 3 of "ab😀cd", so a cut at 3 falls back to 2, while a cut at 4 keeps it whole.
  it.each([
    ['0123456789', 10, '0123456789'],
    ['0123456789', 11, '0123456789'],
    ['0123456789', 3, '012...'],
    ['', 0, ''],
    ['abc', 0, '...'],
    // A cut inside a surrogate pair moves one unit earlier.
    ['ab😀cd', 3, 'ab...'],
    ['ab😀cd', 4, 'ab😀...'],
    ['😀', 1, '...'],
  ])('%j to %i gives %j', (text, length, expected) => {
    expect(truncate(text, length)).toBe(expected);
  });
});

describe('stripHyperlinks', () => {
  // The pattern's last character class leaves out the dot, comma and colon, so a match on "/path."
  // backs up to "/path".
  it.each([
    ['see https://example.com/a?b=1 now', 'see  now'],
    ['ftp://files.example.org/x.txt', ''],
    // A trailing dot, comma or colon ends the address, and stays.
    ['at http://a.example.com/path. Next', 'at . Next'],
    ['two http://a.b and https://c.d/e', 'two  and '],
    // One label is no host; the scheme is case-sensitive.
    ['http://localhost/x HTTPS://a.b', 'http://localhost/x HTTPS://a.b'],
  ])('%j gives %j', (text, expected) => {
    expect(stripHyperlinks(text)).toBe(expected);
  });
});

describe('piecesAtHyperlinks', () => {
  // An address at the very start makes no empty piece before it, and "<" ends an address because
  // the pattern does not allow it.
  it.each([
    ['no address at all', [['no address at all', false]]],
    [
      'at http://a.example.com/p?q=1. Next',
      [
        ['at ', false],
        ['http://a.example.com/p?q=1', true],
        ['. Next', false],
      ],
    ],
    [
      'https://a.b<b>x</b>',
      [
        ['https://a.b', true],
        ['<b>x</b>', false],
      ],
    ],
    ['', []],
  ])('%j is cut into %j', (text, expected) => {
    const pieces = piecesAtHyperlinks(text);
    expect(pieces.map((piece) => [piece.text, piece.isLink])).toEqual(expected);
    // Guards against characters lost or doubled where two pieces meet.
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });
});

describe('listEqualsWithComparer', () => {
  // Throws when called, so a test that passes it in shows that the comparer was not reached.
  const never = () => {
    throw new Error('comparer called');
  };

  it('is true for the same list and for two empty lists, without comparing', () => {
    const list = [1, 2];
    expect(listEqualsWithComparer(list, list, never)).toBe(true);
    expect(listEqualsWithComparer([], [], never)).toBe(true);
  });

  it('is false for different lengths without comparing', () => {
    expect(listEqualsWithComparer([1], [1, 2], never)).toBe(false);
  });

  it('compares pairs in order and stops at the first refusal', () => {
    const seen: number[] = [];
    // The pair 2 and 9 is refused, so the 3 is not reached.
    const equal = listEqualsWithComparer([1, 2, 3], [1, 9, 3], (a, b) => {
      seen.push(a);
      return a === b;
    });
    expect(equal).toBe(false);
    expect(seen).toEqual([1, 2]);
  });
});
