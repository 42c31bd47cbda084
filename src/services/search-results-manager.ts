import { err, execErrorCast, guardAsync, ok, type ExecError, type Result } from '../core/result';
import { AsyncNotifier, AsyncValue, asyncNotifierFamily } from '../core/state';
import type { Ref } from '../core/state';
import { searchResultsProvider } from '../controllers/networking/search-client';
import type { Profile } from '../models/auth/profile';
import { PagingData } from '../models/networking/paging-data';
import { SearchResults, SearchTypes } from '../models/search-results';

const limit = 50;
type SearchOutcome = Result<SearchResults, ExecError>;

/** The growing result list of one search of the account. */
export class SearchResultsManager extends AsyncNotifier<SearchOutcome> {
  readonly limit = limit;
  private nextPage = new PagingData({ limit });
  private held = SearchResults.empty;
  // Counts resets, so that a page asked for before a reset is not merged after it.
  private epoch = 0;

  constructor(
    readonly profile: Profile,
    readonly searchType: SearchTypes,
    readonly searchText: string,
  ) {
    super();
  }

  build(_ref: Ref): Promise<SearchOutcome> {
    if (this.searchText === '') return Promise.resolve(ok(this.held));
    return this.load(true, false);
  }

  /** Loads the first page again (reset) or the next one; a failure leaves everything as it was. */
  updateSearchResults(reset: boolean): Promise<SearchOutcome> {
    return this.keepAliveWhile(this.load(reset, true));
  }

  /** The next window when the server named none: the count of the searched kind held so far. */
  genNextPageData(): PagingData {
    return new PagingData({ limit, offset: this.countOfSearchedKind() });
  }

  private async load(reset: boolean, publish: boolean): Promise<SearchOutcome> {
    // A direct link resolves to one answer; there is no further page to append.
    if (!reset && this.searchType === SearchTypes.directLink) {
      return ok(this.held);
    }
    if (reset) this.epoch++;
    const epoch = this.epoch;
    const window = reset ? new PagingData({ limit }) : this.nextPage;
    const page = searchResultsProvider(this.profile, this.searchType, this.searchText, window);
    // A reset asks the server again, even when that first page is still held somewhere.
    if (reset) this.ref.invalidate(page);
    const outcome = await guardAsync(() => this.ref.future(page));
    const answer = execErrorCast(outcome.andThen((result) => result));
    if (answer.isErr()) return err(answer.error);
    if (epoch !== this.epoch) return ok(this.held);
    this.held = reset ? answer.value.data : this.held.merge(answer.value.data);
    this.nextPage = answer.value.next ?? this.genNextPageData();
    if (publish) this.state = AsyncValue.data<SearchOutcome>(ok(this.held));
    return ok(this.held);
  }

  private countOfSearchedKind(): number {
    switch (this.searchType) {
      case SearchTypes.account:
        return this.held.accounts.length;
      case SearchTypes.statusesText:
        return this.held.statuses.length;
      case SearchTypes.hashTag:
        return this.held.hashtags.length;
      case SearchTypes.directLink:
        return 0;
    }
  }
}

export const searchResultsManagerProvider = asyncNotifierFamily(
  (profile: Profile, searchType: SearchTypes, searchText: string) =>
    new SearchResultsManager(profile, searchType, searchText),
  { name: 'searchResultsManagerProvider' },
);
