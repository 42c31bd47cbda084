import { type ExecError, type Result } from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import type { HashtagWithTrending } from '../../models/hashtag';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { PagingData } from '../../models/networking/paging-data';
import type { TimelineEntry } from '../../models/timeline-entry';
import { asObject, isJsonObject } from '../../core/json-access';
import { connectionsFromJson } from '../../serializers/mastodon/connection-mastodon-extensions';
import { hashtagWithTrendingFromJson } from '../../serializers/mastodon/hashtag-mastodon-extensions';
import { linkPreviewFromJson } from '../../serializers/mastodon/link-preview-mastodon-extensions';
import { timelineEntriesFromJson } from '../../serializers/mastodon/timeline-entry-mastodon-extensions';
import { readerRecorderProvider } from '../reader-recorder-provider';
import type { DecodedJson } from './authenticated-requests';
import { readApiList } from './read-api-list';

type Outcome<T> = Promise<Result<T, ExecError>>;

// Only the first page is ever read, with a window the callers cannot change.
const firstPageWindow = (limit: number) => new PagingData({ limit }).toQueryParameters();

const apiBase = (profile: Profile) => `https://${profile.serverName}/api`;

const objects = (items: readonly DecodedJson[], what: string) =>
  items.map((item, index) => asObject(item, `${what}[${index}]`));

function trendingHashtags(
  ref: Ref,
  profile: Profile,
  local: boolean,
): Outcome<HashtagWithTrending[]> {
  return readApiList(
    ref,
    profile,
    `${apiBase(profile)}/v1/trends/tags?${firstPageWindow(100)}&friendica_local=${local}`,
    (items) => objects(items, 'tags').map(hashtagWithTrendingFromJson),
  );
}

function trendingStatuses(ref: Ref, profile: Profile): Outcome<TimelineEntry[]> {
  return readApiList(
    ref,
    profile,
    `${apiBase(profile)}/v1/trends/statuses?${firstPageWindow(50)}`,
    (items) => timelineEntriesFromJson(profile, items, ref.read(readerRecorderProvider)),
  );
}

function trendingLinks(ref: Ref, profile: Profile): Outcome<LinkPreviewData[]> {
  // Items that are not objects are passed over rather than failing the list.
  return readApiList(
    ref,
    profile,
    `${apiBase(profile)}/v1/trends/links?${firstPageWindow(100)}`,
    (items) => items.filter(isJsonObject).flatMap((card) => linkPreviewFromJson(card) ?? []),
  );
}

function suggestedConnections(ref: Ref, profile: Profile): Outcome<Connection[]> {
  return readApiList(ref, profile, `${apiBase(profile)}/v2/suggestions`, (items) =>
    // A suggestion that is not an object is left out with the accounts that do not read;
    // Friendica may suggest the user themself, who is left out too.
    connectionsFromJson(
      profile,
      items.map((item) => (isJsonObject(item) ? item['account'] : item)),
    ).filter((connection) => connection.id !== profile.userId),
  );
}

const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** GET /api/v1/trends/tags: the tags trending on the known network, or on the server alone. */
export const trendingHashtagsProvider = asyncFamily(trendingHashtags, {
  name: 'trendingHashtagsProvider',
  key: (profile, local) => keyOf(profile.id, String(local)),
});

/** GET /api/v1/trends/statuses; the posts' authors and tags are recorded as they are read. */
export const trendingStatusesProvider = asyncFamily(trendingStatuses, {
  name: 'trendingStatusesProvider',
  key: (profile) => keyOf(profile.id),
});

/** GET /api/v1/trends/links */
export const trendingLinksProvider = asyncFamily(trendingLinks, {
  name: 'trendingLinksProvider',
  key: (profile) => keyOf(profile.id),
});

/** GET /api/v2/suggestions: the accounts the server suggests; not stored here. */
export const suggestedConnectionsClientProvider = asyncFamily(suggestedConnections, {
  name: 'suggestedConnectionsClientProvider',
  key: (profile) => keyOf(profile.id),
});
