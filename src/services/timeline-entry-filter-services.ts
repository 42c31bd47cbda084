/*
 * Derives two values from an account's filters: the look-up of a single filter and the verdict on
 * a single post. Both watch the account's filter map, so adding, changing or removing a filter
 * makes them compute again instead of serving a held result.
 */
import { Logger } from '../core/logging';
import { buildErrorResult, ErrorType, ok, type ExecError, type Result } from '../core/result';
import { family } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { FilterResult } from '../models/filters/filter-result';
import type { TimelineEntryFilter } from '../models/filters/timeline-entry-filter';
import type { TimelineEntry } from '../models/timeline-entry';
import { runFilters } from '../models/filters/filter-runner';
import { timelineEntryFiltersProvider } from './timeline-entry-filters';

const logger = Logger.get('CheckTimelineEntry');
/**
 * Five minutes: 300,000 ms is how long a result is kept once nobody watches it.
 */
const holdMs = 300_000;

/** One filter of the account, for the filter editor. */
export const filterByIdProvider = family(
  (ref, profile: Profile, id: string): Result<TimelineEntryFilter, ExecError> => {
    ref.cacheFor(holdMs);
    // An unknown id is answered as a `notFound` error rather than thrown, so callers must check
    // the result.
    const filter = ref.watch(timelineEntryFiltersProvider(profile)).get(id);
    return filter === undefined
      ? buildErrorResult(ErrorType.notFound, `No filter with id: ${id}`)
      : ok(filter);
  },
  { name: 'filterByIdProvider' },
);

/** The filters' verdict on one post; a freshly read copy of a post is checked anew. */
export const checkTimelineEntryProvider = family(
  (ref, profile: Profile, entry: TimelineEntry): FilterResult => {
    ref.cacheFor(holdMs);
    const result = runFilters(entry, ref.watch(timelineEntryFiltersProvider(profile)).values());
    // Passed as a function, so the text need not be built unless the line is logged.
    logger.finest(
      () =>
        `Checked entry ${entry.id} for profile ${profile.id} and returning ${result.toActionString()}`,
    );
    return result;
  },
  { name: 'checkTimelineEntryProvider' },
);
