/*
 * Runs provider after provider with values that cannot stand in an address, and expects an
 * argumentError with nothing sent. The tables pair a description with an operation, `cases`
 * crosses them with the bad values, and one parameterised test runs the resulting rows. Each test
 * makes its own container, memory transport and manual clock, starts the operation and only then
 * moves the clock. A last test marks the other side of the limit: a value that merely consists of
 * dots may still be sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { Connection } from '../../models/connection';
import { PagingData } from '../../models/networking/paging-data';
import { SearchTypes } from '../../models/search-results';
import { GroupingType, TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import type { MemoryHttp } from '../../platform/http/memory';
import type { ManualScheduler } from '../../platform/scheduler/memory';
import { aliceProfile as profile } from '../../testing/profiles';
import { httpTestBed } from '../../testing/http-test-bed';
import {
  circleMembersNetworkProvider,
  deleteCircleProvider,
  renameCircleProvider,
} from './circles-client';
import { updateThreadProvider } from './direct-messages-client';
import { galleryImagesClientProvider, renameGalleryProvider } from './gallery-client';
import { changeFavoriteStatusProvider, likesClientProvider } from './interactions-client';
import { blockConnectionProvider, followConnectionProvider } from './relationships-client';
import { searchResultsProvider } from './search-client';
import {
  deleteStatusEntryByIdProvider,
  postOrCommentProvider,
  resharePostProvider,
} from './statuses-client';
import { followTagProvider } from './tags-client';
import { timelineProvider } from './timelines-client';

let container: Container;
let http: MemoryHttp;
let scheduler: ManualScheduler;
afterEach(() => container.dispose());

/**
 * The success type is `unknown` so that providers with different results fit into one table; the
 * tests look only at the failure.
 */
type Operation = (container: Container, value: string) => Promise<Result<unknown, ExecError>>;

/**
 * Only the id varies; name and type are fixed and harmless, so a refusal can only come from the
 * id.
 */
const circle = (id: string) => new TimelineGroupingListData(id, 'Friends', GroupingType.circle);
const account = (id: string) => new Connection({ id, name: 'X', handle: 'x@alpha.test' });
const page = new PagingData();

// Each value goes into one path segment of the request.
const inPath: [string, Operation][] = [
  ['following a tag', (c, v) => c.future(followTagProvider(profile, v))],
  ['reading a status with its thread', (c, v) => c.future(postOrCommentProvider(profile, v, true))],
  ['deleting a status', (c, v) => c.future(deleteStatusEntryByIdProvider(profile, v))],
  ['resharing', (c, v) => c.future(resharePostProvider(profile, v))],
  ['liking', (c, v) => c.future(changeFavoriteStatusProvider(profile, v, true))],
  ['reading who liked', (c, v) => c.future(likesClientProvider(profile, v))],
  ['deleting a circle', (c, v) => c.future(deleteCircleProvider(profile, circle(v)))],
  ['renaming a circle', (c, v) => c.future(renameCircleProvider(profile, v, 'New'))],
  ['reading members', (c, v) => c.future(circleMembersNetworkProvider(profile, circle(v), page))],
  [
    'reading a circle timeline',
    (c, v) =>
      c.future(timelineProvider(profile, page, new TimelineIdentifiers(TimelineType.circle, v))),
  ],
  ['following an account', (c, v) => c.future(followConnectionProvider(profile, account(v)))],
  ['blocking an account', (c, v) => c.future(blockConnectionProvider(profile, account(v)))],
];

// Each value goes into a query or form value, where only the album name must be a path element.
const inQuery: [string, Operation][] = [
  ['reading an album', (c, v) => c.future(galleryImagesClientProvider(profile, v, page))],
  ['renaming an album', (c, v) => c.future(renameGalleryProvider(profile, 'Old', v))],
];
/**
 * Dot segments are not tried on these two: the value is not used as a path element here, so only a
 * lone surrogate has to be refused.
 */
const lonelyOnly: [string, Operation][] = [
  [
    'searching',
    (c, v) => c.future(searchResultsProvider(profile, SearchTypes.statusesText, v, page)),
  ],
  ['reading a conversation', (c, v) => c.future(updateThreadProvider(profile, v))],
];

/**
 * URL parsing takes "%2e" for a dot in either case, so one and two dots appear plain, encoded and
 * mixed. `.%2e`, for example, is two repetitions of the group in `dotSegment`.
 */
const dotSegments = ['.', '..', '%2e', '%2E%2e', '.%2e'];
/**
 * Half a surrogate pair has no UTF-8 form, and encodeURIComponent throws on it. One value is a
 * high half alone, the other a low half behind ordinary text, so a check of the first character
 * would not be enough.
 */
const loneSurrogates = ['\uD800', 'tag\uDC00'];

/**
 * Builds the cross product of operations and values. The quoted form is for the test title, where
 * a lone surrogate shows as an escape; the raw value is what the operation gets.
 */
function cases(operations: [string, Operation][], values: readonly string[]) {
  return operations.flatMap(([name, run]) =>
    values.map((value) => [name, JSON.stringify(value), run, value] as const),
  );
}

describe('values that cannot go into an address', () => {
  // 14 operations with 7 values and 2 operations with 2 values make 102 rows.
  it.each([
    ...cases([...inPath, ...inQuery], [...dotSegments, ...loneSurrogates]),
    ...cases(lonelyOnly, loneSurrogates),
  ])('%s with %s is an argumentError and sends nothing', async (_, _shown, run, value) => {
    ({ container, http, scheduler } = httpTestBed());
    const outcome = run(container, value);
    // Gives a request that waits for a timer the time to go out. Without this, an empty
    // `http.sent` could just mean that the request was still waiting.
    await scheduler.advance(500);
    const failure = (await outcome)._unsafeUnwrapErr();
    expect(failure.type).toBe(ErrorType.argumentError);
    expect(http.sent).toEqual([]);
  });

  // `dotSegment` allows one or two dots, so three pass, and encodeURIComponent leaves dots as they
  // are.
  it('a value with dots that is no dot segment goes into the path encoded', async () => {
    ({ container, http, scheduler } = httpTestBed());
    const outcome = container.future(followTagProvider(profile, '...'));
    await scheduler.advance(500);
    await outcome;
    expect(http.sent.map((r) => r.url)).toEqual(['https://127.0.0.1:8080/api/v1/tags/.../follow']);
  });
});
