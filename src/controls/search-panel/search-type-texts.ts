import { SearchTypes } from '../../models/search-results';

/** The name each search type goes by in the panel. */
export const searchTypeLabels: Readonly<Record<SearchTypes, string>> = {
  account: 'Account',
  statusesText: 'Statuses Text',
  directLink: 'Direct Link',
  hashTag: 'Hashtag',
};

export function searchFieldLabel(type: SearchTypes): string {
  return type === SearchTypes.directLink ? 'URL' : `${searchTypeLabels[type]} Search Text`;
}

/** What the panel says when a search found nothing, or before anything was typed. */
export function noResultsText(type: SearchTypes, text: string): string {
  return text === ''
    ? 'Type search text to search'
    : `No results for ${searchTypeLabels[type]} search on: ${text}`;
}
