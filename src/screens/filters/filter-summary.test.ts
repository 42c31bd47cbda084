/*
 * Checks the title and the summary text as plain functions, without a screen or a store. The
 * contacts are handed in directly, so a test decides which authors count as found.
 */
import { expect, it } from 'vitest';
import { contact } from '../../testing/contacts-test-bed';
import {
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from '../../models/filters/timeline-entry-filter';
import { filterSummaryText, filterTitle } from './filter-summary';

const bob = contact('5', 'Bob');
const carol = contact('6', 'Carol');

it('sums up each kind of rule on its own line, domains without their asterisk', () => {
  const filter = TimelineEntryFilter.create(TimelineEntryFilterAction.warn, 'Noise', true, {
    hashtags: ['cats', 'dogs'],
    keywords: ['spoiler', 'leak'],
    domains: ['*example.com', 'news.test'],
    authors: [bob, carol],
  });
  expect(filterTitle(filter)).toBe('Warning Filter: Noise');
  // Carol is not stored: she is left out of the line.
  expect(filterSummaryText(filter, [bob])).toBe(
    [
      'Hashtags: cats,dogs',
      'Keywords: spoiler,leak',
      'Domains: example.com, news.test',
      `Authors: Bob (${bob.handle})`,
    ].join('\n'),
  );
});

// The authors line depends on the filter's rules and not on the contacts found. One author rule
// with no contact therefore still gives "Authors: " with nothing after it, while no rules at all
// give an empty text.
it.each([
  ['no rules', {}, [], ''],
  ['authors none of whom is stored', { authors: [bob] }, [], 'Authors: '],
])('a filter with %s', (_, rules, found, text) => {
  const filter = TimelineEntryFilter.create(TimelineEntryFilterAction.hide, 'x', true, rules);
  expect(filterTitle(filter)).toBe('Hiding Filter: x');
  expect(filterSummaryText(filter, found)).toBe(text);
});
