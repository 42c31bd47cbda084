import { textOf } from '../../core/result';
import type { Profile } from '../../models/auth/profile';
import { SearchResults } from '../../models/search-results';
import { asObject, isJsonObject, optionalArray } from '../../core/json-access';
import { noOpRecorder, type ReaderRecorder } from '../reader-recorder';
import { connectionsFromJson } from './connection-mastodon-extensions';
import { timelineEntriesFromJson } from './timeline-entry-mastodon-extensions';

/**
 * A tag of the answer as its name. The first version of the search interface
 * sends names; the second sends tag objects, whose name is what a tag list shows.
 */
function hashtagName(item: unknown): string {
  if (typeof item === 'string') return item;
  if (isJsonObject(item) && typeof item['name'] === 'string') return item['name'];
  return textOf(item);
}

/**
 * Reads a search answer. Missing lists read as empty. The posts go through the
 * status reader, which records their authors and tags; the accounts found are
 * not recorded. An account or post that does not read is left out (logged); a
 * hashtag that does not read, or an answer that is not an object, throws.
 */
export function searchResultFromJson(
  profile: Profile,
  json: unknown,
  recorder: ReaderRecorder = noOpRecorder,
): SearchResults {
  const answer = asObject(json, 'search result');
  return new SearchResults(
    connectionsFromJson(profile, optionalArray(answer, 'accounts')),
    timelineEntriesFromJson(profile, optionalArray(answer, 'statuses'), recorder),
    optionalArray(answer, 'hashtags').map(hashtagName),
  );
}
