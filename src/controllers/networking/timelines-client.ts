/*
 * Fetches pages of statuses for timelines and accounts and turns them into timeline entries. The
 * providers at the end call one function each, which prepares the address and the log line as
 * callbacks and picks the busy flag of the matching timeline. All of them meet in fetchStatusPage,
 * which hands these to the shared page fetch and has the items read by readTimelinePage. The
 * account operations return the page with its paging windows, the timeline operation only the
 * entries.
 */
import { Logger } from '../../core/logging';
import type { ExecError, Result } from '../../core/result';
import { asyncFamily, type NotifierProvider, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { PagingData } from '../../models/networking/paging-data';
import type { TimelineEntry } from '../../models/timeline-entry';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import type { Scheduler } from '../../platform/scheduler';
import {
  timelineEntryFromJson,
  timelineEntryReaderLogger,
} from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { LenientFields } from '../../serializers/lenient-fields';
import type { ReaderRecorder } from '../../serializers/reader-recorder';
import { readPageCooperatively } from './cooperative-parse';
import { fetchRecordedPage } from './recorded-page-fetch';
import { timelineLoadingStatusProvider, type BusyFlag } from './request-status-flags';
import { pathSegment } from './path-values';

/**
 * Carries the line written for each request; trouble with single statuses goes to
 * timelineEntryReaderLogger instead.
 */
const logger = Logger.get('FriendicaTimelineClient');

type StatusPage = PagedResponse<TimelineEntry[]>;

const segment = pathSegment;

/**
 * Returns a path without a leading slash, because apiBase ends in one. There is no default case:
 * under strict null checks the compiler then reports a timeline type that is not handled.
 */
function timelinePath(profile: Profile, timeline: TimelineIdentifiers): string {
  switch (timeline.timeline) {
    case TimelineType.home:
      return 'timelines/home';
    // Both share one path; timeline() tells them apart by adding local=true to the query.
    case TimelineType.global:
    case TimelineType.local:
      return 'timelines/public';
    case TimelineType.circle:
      // The extra key is encoded as one segment, so "5/../../admin?x=1" becomes
      // 5%2F..%2F..%2Fadmin%3Fx%3D1 and stays below timelines/list.
      return `timelines/list/${segment(timeline.auxData)}`;
    case TimelineType.profile:
      return `accounts/${segment(timeline.auxData)}/statuses`;
    case TimelineType.self:
      // The own posts are the signed-in account's, whatever extra key the identifiers carry.
      return `accounts/${segment(profile.userId)}/statuses`;
  }
}

const apiBase = (profile: Profile) => `https://${profile.serverName}/api/v1/`;

/** Reads the statuses of one page in order, pausing as the cooperative loop says. */
export function readTimelinePage(
  scheduler: Scheduler,
  profile: Profile,
  items: readonly unknown[],
  recorder: ReaderRecorder,
): Promise<TimelineEntry[]> {
  const fields = new LenientFields(timelineEntryReaderLogger);
  // A status that cannot be read is logged and left out, so the result can be shorter than items
  // but keeps their order.
  return readPageCooperatively(
    scheduler,
    items,
    (item) => timelineEntryFromJson(profile, item, recorder, fields),
    timelineEntryReaderLogger,
  );
}

/** Raises the flag, fetches one page of statuses and reads it. */
function fetchStatusPage(
  ref: Ref,
  profile: Profile,
  flag: NotifierProvider<BusyFlag, boolean>,
  address: () => string,
  logLine: () => string,
): Promise<Result<StatusPage, ExecError>> {
  // The recorder comes from the page fetch and is not looked up here. The logger receives logLine
  // itself, not its text, so nothing is formatted while INFO is off.
  return fetchRecordedPage(
    ref,
    profile,
    flag,
    address,
    (items, recorder) => readTimelinePage(ref.scheduler, profile, items, recorder),
    () => logger.info(logLine),
  );
}

/**
 * Maps a successful page to its entries, so the windows of the Link header do not reach the
 * caller; an error passes through unchanged.
 */
function timeline(
  ref: Ref,
  profile: Profile,
  page: PagingData,
  identifiers: TimelineIdentifiers,
): Promise<Result<TimelineEntry[], ExecError>> {
  // Empty for other timelines, which leaves a trailing "&": home gives "limit=50&", local gives
  // "limit=50&local=true".
  const local = identifiers.timeline === TimelineType.local ? 'local=true' : '';
  return fetchStatusPage(
    ref,
    profile,
    timelineLoadingStatusProvider(profile, identifiers),
    () =>
      `${apiBase(profile)}${timelinePath(profile, identifiers)}` +
      `?exclude_replies=true&${page.toQueryParameters()}&${local}`,
    () => `Getting ${identifiers.toHumanKey()} with paging data ${page.toString()}`,
  ).then((result) => result.map((statusPage) => statusPage.data));
}

function userMediaTimelineClient(
  ref: Ref,
  profile: Profile,
  accountId: string,
  page: PagingData,
): Promise<Result<StatusPage, ExecError>> {
  // Serves only the flag and the log line, where account 5 appears as profile_5. The account's
  // media, its posts and comments and its profile timeline therefore share one busy flag.
  const identifiers = TimelineIdentifiers.profile(accountId);
  return fetchStatusPage(
    ref,
    profile,
    timelineLoadingStatusProvider(profile, identifiers),
    () =>
      `${apiBase(profile)}accounts/${segment(accountId)}/statuses` +
      `?only_media=true&${page.toQueryParameters()}`,
    () => `Getting ${identifiers.toHumanKey()} media only with paging data ${page.toString()}`,
  );
}

function userPostsAndCommentsTimelineClient(
  ref: Ref,
  profile: Profile,
  accountId: string,
  page: PagingData,
): Promise<Result<StatusPage, ExecError>> {
  const identifiers = TimelineIdentifiers.profile(accountId);
  // Sends neither exclude_replies nor only_media, so replies are not filtered out as they are in
  // timeline().
  return fetchStatusPage(
    ref,
    profile,
    timelineLoadingStatusProvider(profile, identifiers),
    () => `${apiBase(profile)}accounts/${segment(accountId)}/statuses?${page.toQueryParameters()}`,
    () =>
      `Getting ${identifiers.toHumanKey()} posts and comments only with paging data ${page.toString()}`,
  );
}

/**
 * JSON keeps the borders between parts: ("a", "b,c") and ("a,b", "c") give different keys, while
 * joining with commas would make them equal.
 */
const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/v1/timelines/… or /accounts/:id/statuses: one page of a timeline, replies left out. */
export const timelineProvider = asyncFamily(
  (ref, profile: Profile, page: PagingData, identifiers: TimelineIdentifiers) =>
    timeline(ref, profile, page, identifiers),
  {
    name: 'timelineProvider',
    // The profile id keeps the same timeline of two accounts apart, and the page key keeps its
    // pages apart.
    key: (profile, page, identifiers) => keyOf(profile.id, page.key, identifiers.key),
  },
);

/** GET /api/v1/accounts/:id/statuses?only_media=true: one page of an account's media posts. */
export const userMediaTimelineClientProvider = asyncFamily(
  (ref, profile: Profile, accountId: string, page: PagingData) =>
    userMediaTimelineClient(ref, profile, accountId, page),
  {
    name: 'userMediaTimelineClientProvider',
    // The account id goes in unencoded; encoding matters only for the address.
    key: (profile, accountId, page) => keyOf(profile.id, accountId, page.key),
  },
);

/** GET /api/v1/accounts/:id/statuses: one page of an account's posts and comments. */
export const userPostsAndCommentsTimelineClientProvider = asyncFamily(
  (ref, profile: Profile, accountId: string, page: PagingData) =>
    userPostsAndCommentsTimelineClient(ref, profile, accountId, page),
  {
    name: 'userPostsAndCommentsTimelineClientProvider',
    key: (profile, accountId, page) => keyOf(profile.id, accountId, page.key),
  },
);
