/*
 * Checks that ids held as text are recognised, ordered and picked by integer value, however many
 * digits they have. The tables cover the digit limit, leading zeros and text that is no id. The
 * later tests use the same ordering to sort a list and to find its extremes.
 */
import { describe, expect, it } from 'vitest';
import { compareIds, isDecimalId, maxId, minId } from './id-order';

describe('isDecimalId', () => {
  it.each([
    ['0', true],
    ['12345', true],
    ['9223372036854775807', true],
    // Beyond 64 bits, as some servers send.
    ['92233720368547758080000', true],
    ['1'.repeat(1000), true],
    ['1'.repeat(1001), false],
    ['', false],
    ['-1', false],
    ['+1', false],
    ['1e3', false],
    [' 1', false],
    ['0x1f', false],
  ])('%j → %s', (text, expected) => {
    expect(isDecimalId(text)).toBe(expected);
  });
});

describe('compareIds', () => {
  it.each([
    ['9', '10', -1],
    ['10', '9', 1],
    ['110', '110', 0],
    ['007', '7', 0],
    // Beyond 2^53 a number would round both to the same value.
    ['9007199254740993', '9007199254740992', 1],
    ['92233720368547758080000', '9223372036854775807', 1],
    ['00092233720368547758080000', '92233720368547758080001', -1],
    ['abc', '1', -1],
    ['1', 'abc', 1],
  ])('%s vs %s → %i', (a, b, expected) => {
    // Only the sign is part of the comparer's contract, so the size of the result is left open.
    expect(Math.sign(compareIds(a, b))).toBe(expected);
  });

  it('sorts a list as integers', () => {
    // A plain text sort would give 1, 10, 100, 9.
    expect(['10', '9', '100', '1'].sort(compareIds)).toEqual(['1', '9', '10', '100']);
  });
});

describe('maxId and minId', () => {
  it('pick by integer value and give nothing for an empty list', () => {
    const ids = ['99', '100', '9223372036854775806', '5'];
    expect(maxId(ids)).toBe('9223372036854775806');
    expect(minId(ids)).toBe('5');
    expect(maxId([])).toBeUndefined();
    expect(minId([])).toBeUndefined();
  });
});
