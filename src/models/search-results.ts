import type { Connection } from './connection';
import type { TimelineEntry } from './timeline-entry';

/** What a search looks for, in member order. */
export const SearchTypes = {
  account: 'account',
  statusesText: 'statusesText',
  directLink: 'directLink',
  hashTag: 'hashTag',
} as const;
export type SearchTypes = (typeof SearchTypes)[keyof typeof SearchTypes];

export const searchTypesMembers: readonly SearchTypes[] = Object.values(SearchTypes);

export function searchTypeText(type: SearchTypes): string {
  return `SearchTypes.${type}`;
}

/** One or more pages of search answers: accounts, posts and tag names, each in server order. */
export class SearchResults {
  constructor(
    readonly accounts: readonly Connection[] = [],
    readonly statuses: readonly TimelineEntry[] = [],
    readonly hashtags: readonly string[] = [],
  ) {}

  static readonly empty = new SearchResults();

  /** This value's items followed by the other's; duplicates stay, neither input changes. */
  merge(other: SearchResults): SearchResults {
    return new SearchResults(
      [...this.accounts, ...other.accounts],
      [...this.statuses, ...other.statuses],
      [...this.hashtags, ...other.hashtags],
    );
  }

  get isEmpty(): boolean {
    return this.accounts.length === 0 && this.statuses.length === 0 && this.hashtags.length === 0;
  }

  toString(): string {
    return `SearchResults{#accounts: ${this.accounts.length}, #statuses: ${this.statuses.length}, #hashtags: ${this.hashtags.length}}`;
  }
}
