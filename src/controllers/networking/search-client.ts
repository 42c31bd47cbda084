/*
 * Runs one search as a chain of steps: check the text, build the address, fetch the page, decode
 * it. The steps hand on a Result, so the first failure ends the chain and becomes the answer. A
 * direct-link search alone makes an extra check before the search request goes out. The loading
 * flag belongs to the profile and covers just the fetch, while the provider's key decides which
 * searches share one answer.
 */
import { Logger } from '../../core/logging';
import {
  buildErrorResult,
  err,
  ErrorType,
  ok,
  textOf,
  type ExecError,
  type Result,
} from '../../core/result';
import { asyncFamily, type Ref } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { PagedResponse } from '../../models/networking/paged-response';
import type { PagingData } from '../../models/networking/paging-data';
import { SearchTypes, searchTypeText, type SearchResults } from '../../models/search-results';
import { searchResultFromJson } from '../../serializers/mastodon/search-result-mastodon-extensions';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { fediverseCheckProvider } from './fediverse-check-provider';
import { getApiPagedRequestProvider } from './authenticated-requests';
import { runWithBusyFlag } from './busy-flag-run';
import { searchLoadingStatusProvider } from './request-status-flags';
import { parsedAddress, queryValue } from './path-values';

const logger = Logger.get('FriendicaSearchClient');

/**
 * The Record type makes a new search type without an entry here fail to compile. A direct link
 * sends "resolve=true" in place of a "type" key.
 */
const typeParts: Readonly<Record<SearchTypes, string>> = {
  account: 'type=accounts',
  statusesText: 'type=statuses',
  directLink: 'resolve=true',
  hashTag: 'type=hashtags',
};

// The whole text is one query value, so "&", "+" or a later "#" cannot add keys
// or cut the query; a leading "#" comes out as "%23", as the server expects.
function searchAddress(
  profile: Profile,
  searchType: SearchTypes,
  searchText: string,
  page: PagingData,
): string {
  // A hashTag search for " #cats " is trimmed first and ends in "&type=hashtags&q=%23cats".
  return (
    `https://${profile.serverName}/api/v1/search?${page.toQueryParameters()}` +
    `&${typeParts[searchType]}&q=${queryValue(searchText.trim())}`
  );
}

type SearchPage = PagedResponse<SearchResults>;

async function search(
  ref: Ref,
  profile: Profile,
  searchType: SearchTypes,
  searchText: string,
  page: PagingData,
): Promise<Result<SearchPage, ExecError>> {
  logger.finest(() => `Searching ${searchTypeText(searchType)} for  term: ${searchText}`);
  if (searchType === SearchTypes.directLink) {
    const check = await ref.read(fediverseCheckProvider)(ref, searchText);
    if (check.isErr()) return err(check.error);
    // A check that could not run keeps its own error above; a check that ran and said no becomes a
    // parsingError.
    if (!check.value) {
      return buildErrorResult(
        ErrorType.parsingError,
        `URL appears to not be to a fediverse server: ${searchText}`,
      );
    }
  }
  const url = parsedAddress(() => searchAddress(profile, searchType, searchText, page));
  if (url.isErr()) return err(url.error);
  // The flag comes down as soon as the answer is in, before it is read.
  const answer = await runWithBusyFlag(ref, searchLoadingStatusProvider(profile), () =>
    ref.future(getApiPagedRequestProvider(profile, url.value)),
  );
  if (answer.isErr()) return err(answer.error);
  try {
    const recorder = ref.read(readerRecorderProvider);
    const results = searchResultFromJson(profile, answer.value.data, recorder);
    // The map swaps the raw data for the decoded results and keeps the page around them.
    return ok(answer.value.map(() => results));
  } catch (thrown) {
    return buildErrorResult(ErrorType.localError, textOf(thrown));
  }
}

/** GET /api/v1/search: one page of accounts, posts or tags, or the resolution of an address. */
export const searchResultsProvider = asyncFamily(
  (ref, profile: Profile, searchType: SearchTypes, searchText: string, page: PagingData) =>
    search(ref, profile, searchType, searchText, page),
  {
    name: 'searchResultsProvider',
    // The text is keyed untrimmed, so "cats" and "cats " are two entries although they ask for the
    // same address.
    key: (profile, searchType, searchText, page) =>
      JSON.stringify([profile.id, searchType, searchText, page.key]),
  },
);
