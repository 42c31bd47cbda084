/*
 * Pins down how a list of records is cut into pages by the query and which Link header goes with
 * each page. The expected values follow from ids 1 to 12, handed over in ascending order although
 * pages run newest first.
 */
import { describe, expect, it } from 'vitest';
import { page } from './paging';

const records = (...ids: string[]) => ids.map((id) => ({ id }));
const twelve = records(...Array.from({ length: 12 }, (_, i) => String(i + 1)));
const home = 'https://alpha.test/api/v1/timelines/home';
const ids = (query: string, items = twelve) =>
  page(items, new URL(`${home}${query}`)).items.map((r) => r.id);

describe('page windows', () => {
  // With a limit of 2, `since_id=8` gives the newest two, 12 and 11, while `min_id=8` gives the
  // two just above the bound, 10 and 9. A zero limit and a bound that is no number are ignored.
  it.each([
    ['', ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
    ['?limit=3', ['12', '11', '10']],
    ['?max_id=8&limit=3', ['7', '6', '5']],
    ['?since_id=8&limit=2', ['12', '11']],
    ['?min_id=8&limit=2', ['10', '9']],
    ['?min_id=3&max_id=7', ['6', '5', '4']],
    ['?max_id=1', []],
    ['?limit=0&max_id=x', ['12', '11', '10', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
  ])('%s selects the window, newest first', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('compares ids as integers, beyond the safe range of numbers too', () => {
    // Compared as text, "9" would not be below "11" but "100" would.
    expect(ids('?max_id=11', records('9', '100', '10'))).toEqual(['10', '9']);
    // As a Number, 9007199254740993 rounds to 9007199254740992, which would make two of these ids
    // equal.
    const big = records('9007199254740993', '9007199254740992', '9007199254740994');
    expect(ids('?max_id=9007199254740994', big)).toEqual(['9007199254740993', '9007199254740992']);
  });

  it('caps the limit when asked', () => {
    const capped = page(twelve, new URL(`${home}?limit=50`), { maxLimit: 4 });
    expect(capped.items).toHaveLength(4);
  });
});

describe('page Link header', () => {
  it('is built like the recorded server’s', () => {
    // The page holds 12 to 8, so its last id bounds the next page and its first id the previous
    // one.
    expect(page(twelve, new URL(`${home}?limit=5`)).link).toBe(
      `<${home}?limit=5&max_id=8>; rel="next", <${home}?limit=5&min_id=12>; rel="prev"`,
    );
  });

  it('keeps the other parameters, drops the old bounds and numbers array keys', () => {
    // The bounds leave 8 to 3, which gives `max_id=3` and `min_id=8`; "%5B0%5D" is "[0]" encoded.
    const url = new URL(`${home}?exclude_types[]=follow&max_id=9&exclude_types[]=like&since_id=2`);
    expect(page(twelve, url).link).toBe(
      `<${home}?exclude_types%5B0%5D=follow&exclude_types%5B1%5D=like&max_id=3>; rel="next", ` +
        `<${home}?exclude_types%5B0%5D=follow&exclude_types%5B1%5D=like&min_id=8>; rel="prev"`,
    );
  });

  it('is absent for an empty window', () => {
    expect(page(twelve, new URL(`${home}?min_id=12`))).toEqual({ items: [] });
  });
});
