// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ComparisonType, StringFilter } from './string-filter';
import {
  TimelineEntryFilter,
  TimelineEntryFilterAction,
  type TimelineEntryFilterRules,
} from './timeline-entry-filter';
import { Connection } from '../connection';
import type { TimelineEntryFields } from '../timeline-entry';
import { status } from '../../testing/post-fixtures';
import { runFilters, StringFilterOps, TimelineEntryFilterOps } from './filter-runner';

const { hide, warn } = TimelineEntryFilterAction;

/**
 * Defaults to an enabled `warn` filter, so a row spells out only what differs. No id is passed, so
 * each filter gets a random one; matching and running never read it.
 */
function filter(
  name: string,
  rules: TimelineEntryFilterRules,
  action: TimelineEntryFilterAction = warn,
  enabled = true,
): TimelineEntryFilter {
  return TimelineEntryFilter.create(action, name, enabled, rules);
}

function post(fields: Partial<TimelineEntryFields> = {}) {
  return status('1', fields);
}

describe('StringFilterOps.isFiltered', () => {
  // Each row is rule type, rule text, value and expected result. The types that ignore case lower
  // both sides, so "example.com" is found at the end of "News.Example.COM"; "example.com.evil"
  // contains the text but does not end with it.
  it.each<[ComparisonType, string, string, boolean]>([
    [ComparisonType.contains, 'Cat', 'a Cat here', true],
    [ComparisonType.contains, 'cat', 'a Cat here', false],
    [ComparisonType.containsIgnoreCase, 'CAT', 'a cat here', true],
    [ComparisonType.endsWithIgnoreCase, 'example.com', 'News.Example.COM', true],
    [ComparisonType.endsWithIgnoreCase, 'example.com', 'example.com.evil', false],
    [ComparisonType.equals, 'Cats', 'Cats', true],
    [ComparisonType.equals, 'Cats', 'cats', false],
    [ComparisonType.equalsIgnoreCase, 'Cats', 'cATS', true],
    [ComparisonType.equalsIgnoreCase, 'Cats', 'Catss', false],
  ])('%s %j on %j is %s', (type, text, value, expected) => {
    expect(StringFilterOps.isFiltered(new StringFilter(text, type), value)).toBe(expected);
  });
});

describe('TimelineEntryFilterOps.isFiltered', () => {
  // Only the id matters here: an author rule is an exact comparison with the account id, not with
  // a name.
  const eve = new Connection({ id: '17' });

  // Rules of one kind are alternatives, while different kinds must all hold, which is why the
  // author and keyword rows need both parts. A starred domain is a plain suffix test without
  // regard to dots: "*example.com" becomes the ending "example.com", which "badexample.com" has
  // too. A plain domain must equal the whole host, so "news.example.com" fails it. Text that
  // cannot be parsed as an absolute URL is compared as it stands.
  it.each<[string, TimelineEntryFilterRules, Partial<TimelineEntryFields>, boolean]>([
    ['no rules at all', {}, {}, false],
    ['an author', { authors: [eve] }, { authorId: '17' }, true],
    [
      'a comment answering the author',
      { authors: [eve] },
      { authorId: '5', parentAuthorId: '17' },
      true,
    ],
    ['another author', { authors: [eve] }, { authorId: '5', parentAuthorId: '6' }, false],
    ['one of the tags', { hashtags: ['Cats'] }, { tags: ['dogs', 'cats'] }, true],
    ['no tag', { hashtags: ['cats'] }, { tags: [] }, false],
    [
      'the link host',
      { domains: ['example.com'] },
      { externalLink: 'https://EXAMPLE.com/a' },
      true,
    ],
    [
      'a subdomain of a starred domain',
      { domains: ['*example.com'] },
      { externalLink: 'https://news.example.com/' },
      true,
    ],
    [
      'a host merely ending in a starred domain',
      { domains: ['*example.com'] },
      { externalLink: 'https://badexample.com/' },
      true,
    ],
    [
      'a subdomain of a plain domain',
      { domains: ['example.com'] },
      { externalLink: 'https://news.example.com/' },
      false,
    ],
    [
      'a link that is no address, whole',
      { domains: ['not a link'] },
      { externalLink: 'not a link' },
      true,
    ],
    [
      'a keyword in the text, not the markup',
      { keywords: ['SPOILER'] },
      { post: '<p>big <em>spoiler</em></p>' },
      true,
    ],
    [
      'a keyword only in the markup',
      { keywords: ['em'] },
      { post: '<p>big <em>news</em></p>' },
      false,
    ],
    [
      'author and keyword both there',
      { authors: [eve], keywords: ['vote'] },
      { authorId: '17', post: 'please vote' },
      true,
    ],
    [
      'the author without the keyword',
      { authors: [eve], keywords: ['vote'] },
      { authorId: '17', post: 'hello' },
      false,
    ],
    [
      'the keyword by someone else',
      { authors: [eve], keywords: ['vote'] },
      { authorId: '5', post: 'vote' },
      false,
    ],
  ])('%s', (_case, rules, fields, expected) => {
    expect(TimelineEntryFilterOps.isFiltered(filter('f', rules), post(fields))).toBe(expected);
  });

  it('lets a case-sensitive keyword rule with capitals match the text as written', () => {
    // Built from JSON because `create` turns every keyword into a `containsIgnoreCase` rule; a
    // `contains` rule comes in only through the stored form. Spreading `toJson()` supplies the
    // other rule arrays, which `fromJson` requires.
    const stored = TimelineEntryFilter.fromJson({
      ...filter('f', {}).toJson(),
      keywordFilters: [{ filterString: 'NASA', type: 'contains' }],
    });
    expect(TimelineEntryFilterOps.isFiltered(stored, post({ post: 'News from NASA' }))).toBe(true);
    // The rule must see the text before lower-casing: "NASA" is in the first post as written, but
    // not in "nasa".
    expect(TimelineEntryFilterOps.isFiltered(stored, post({ post: 'news from nasa' }))).toBe(false);
  });
});

describe('runFilters', () => {
  // Matches `catPost` below, so in most rows the outcome depends on the action, name, order and
  // enabled flag rather than on the rule.
  const onCats = { hashtags: ['cats'] };
  const catPost = post({ tags: ['cats'] });

  // The expected triple is action, filtered flag and message. Without a match the action is still
  // `warn`, and only the false flag tells it from a real warning. An empty name leaves the message
  // open, so a later matching filter can fill it. In the last row "w" has already set the message,
  // yet the hide filter returns at once with its own name "h", and "later" is not reached.
  it.each<[string, TimelineEntryFilter[], [TimelineEntryFilterAction, boolean, string]]>([
    ['no filters', [], [warn, false, '']],
    ['an enabled filter without rules', [filter('empty', {}, hide)], [warn, false, '']],
    [
      'a filter that does not match',
      [filter('dogs', { hashtags: ['dogs'] }, hide)],
      [warn, false, ''],
    ],
    ['a disabled hide filter', [filter('off', onCats, hide, false)], [warn, false, '']],
    ['one warn filter', [filter('w', onCats)], [warn, true, 'w']],
    [
      'two warn filters: the first name',
      [filter('first', onCats), filter('second', onCats)],
      [warn, true, 'first'],
    ],
    [
      'a nameless warn filter, then a named one',
      [filter('', onCats), filter('named', onCats)],
      [warn, true, 'named'],
    ],
    [
      'a warn filter before a hide filter: hide with its own name',
      [filter('w', onCats), filter('h', onCats, hide), filter('later', onCats)],
      [hide, true, 'h'],
    ],
  ])('%s', (_case, filters, [action, isFiltered, message]) => {
    const result = runFilters(catPost, filters);
    // Spread into a plain object because `toStrictEqual` also compares types, and a `FilterResult`
    // instance would not equal an object literal.
    expect({ ...result }).toStrictEqual({ action, isFiltered, message });
  });
});
