import type { Connection } from '../../models/connection';
import type { TimelineEntryFilter } from '../../models/filters/timeline-entry-filter';
import { TimelineEntryFilterAction } from '../../models/filters/timeline-entry-filter';

/** "Hiding Filter: name" or "Warning Filter: name". */
export function filterTitle(filter: TimelineEntryFilter): string {
  const kind = filter.action === TimelineEntryFilterAction.hide ? 'Hiding' : 'Warning';
  return `${kind} Filter: ${filter.name}`;
}

export const contactLabel = (contact: Connection) => `${contact.name} (${contact.handle})`;

/**
 * One line per kind of rule the filter has; the authors line names only the
 * contacts found (given in rule order), the domains their bare names.
 */
export function filterSummaryText(
  filter: TimelineEntryFilter,
  authors: readonly Connection[],
): string {
  const strings = (rules: TimelineEntryFilter['hashtagFilters']) =>
    rules.map((rule) => rule.filterString);
  const lines: string[] = [];
  if (filter.hashtagFilters.length > 0)
    lines.push(`Hashtags: ${strings(filter.hashtagFilters).join(',')}`);
  if (filter.keywordFilters.length > 0)
    lines.push(`Keywords: ${strings(filter.keywordFilters).join(',')}`);
  if (filter.domainFilters.length > 0)
    lines.push(`Domains: ${strings(filter.domainFilters).join(', ')}`);
  if (filter.authorFilters.length > 0)
    lines.push(`Authors: ${authors.map(contactLabel).join('; ')}`);
  return lines.join('\n');
}
