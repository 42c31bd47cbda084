import { FilterResult } from './filter-result';
import { ComparisonType, type StringFilter } from './string-filter';
import { TimelineEntryFilterAction, type TimelineEntryFilter } from './timeline-entry-filter';
import type { TimelineEntry } from '../timeline-entry';
import { htmlToSimpleText } from '../../utils/html-to-text';

/**
 * A value to test rules against. The lower-cased form is made once, on first
 * use, and serves every rule that ignores case; the rules that respect case
 * see the value as it is, so a `contains` rule with capitals can match too.
 */
class RuleValue {
  private lowered: string | undefined;

  constructor(readonly text: string) {}

  get lower(): string {
    this.lowered ??= this.text.toLowerCase();
    return this.lowered;
  }
}

function matches(rule: StringFilter, value: RuleValue): boolean {
  switch (rule.type) {
    case ComparisonType.contains:
      return value.text.includes(rule.filterString);
    case ComparisonType.containsIgnoreCase:
      return value.lower.includes(rule.filterString.toLowerCase());
    case ComparisonType.endsWithIgnoreCase:
      return value.lower.endsWith(rule.filterString.toLowerCase());
    case ComparisonType.equals:
      return value.text === rule.filterString;
    case ComparisonType.equalsIgnoreCase:
      return value.lower === rule.filterString.toLowerCase();
  }
}

/** Whether one rule matches the value. */
function stringFilterMatches(rule: StringFilter, value: string): boolean {
  return matches(rule, new RuleValue(value));
}

function anyRule(rules: readonly StringFilter[], value: RuleValue): boolean {
  return rules.some((rule) => matches(rule, value));
}

// The host of the post's link; the whole link when it is no absolute address.
function linkDomain(link: string): string {
  try {
    return new URL(link).hostname;
  } catch {
    return link;
  }
}

/**
 * Whether the filter matches the post: the rules of one kind are alternatives,
 * and every kind that has rules must hold. A filter without rules matches nothing.
 */
function timelineEntryFilterMatches(filter: TimelineEntryFilter, entry: TimelineEntry): boolean {
  if (filter.hasNoRules) return false;
  const { authorFilters, hashtagFilters, domainFilters, keywordFilters } = filter;
  if (authorFilters.length > 0) {
    // Comments written in answer to a filtered author are caught too.
    const author = new RuleValue(entry.authorId);
    const parentAuthor = new RuleValue(entry.parentAuthorId);
    const hit = authorFilters.some((rule) => matches(rule, author) || matches(rule, parentAuthor));
    if (!hit) return false;
  }
  if (hashtagFilters.length > 0) {
    const tags = entry.tags.map((tag) => new RuleValue(tag));
    if (!tags.some((tag) => anyRule(hashtagFilters, tag))) return false;
  }
  if (
    domainFilters.length > 0 &&
    !anyRule(domainFilters, new RuleValue(linkDomain(entry.externalLink)))
  ) {
    return false;
  }
  if (
    keywordFilters.length > 0 &&
    !anyRule(keywordFilters, new RuleValue(htmlToSimpleText(entry.post)))
  ) {
    return false;
  }
  return true;
}

/**
 * Applies the enabled filters in order. The first matching `hide` filter decides
 * at once; otherwise the post is `warn`, filtered when any filter matched, with
 * the name of the first matching filter that has one.
 */
export function runFilters(
  entry: TimelineEntry,
  filters: Iterable<TimelineEntryFilter>,
): FilterResult {
  let message = '';
  let matched = false;
  for (const filter of filters) {
    if (!filter.enabled || !timelineEntryFilterMatches(filter, entry)) continue;
    if (message === '') message = filter.name;
    if (filter.action === TimelineEntryFilterAction.hide) {
      return new FilterResult(TimelineEntryFilterAction.hide, true, filter.name);
    }
    matched = true;
  }
  return new FilterResult(TimelineEntryFilterAction.warn, matched, message);
}

export const TimelineEntryFilterOps = { isFiltered: timelineEntryFilterMatches } as const;
export const StringFilterOps = { isFiltered: stringFilterMatches } as const;
