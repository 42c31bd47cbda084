/*
 * Turns one set of search results into a scrolling column of rows, with the search type deciding
 * which list is read and which kind of row each item gets. A press on a post fetches its thread
 * and a press on a tag changes the route. When no row comes out, a text takes the place of the
 * whole scroller. The scroll position goes up to the owner as a flag, which comes back as a prop
 * and sets the touch behaviour.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { SearchTypes, type SearchResults } from '../../models/search-results';
import { tagViewPath } from '../../utils/tag-view-path';
import { useBusyAction } from '../busy/use-busy-action';
import { useAppNavigation } from '../navigation/use-app-navigation';
import { SearchResultStatusControl } from '../search-result-card/search-result-status-control';
import { useOpenPostThread } from '../search-result-card/use-open-post-thread';
import { pullTouchAction } from '../timeline-panel/pull-to-refresh';
import { SearchAccountRow } from './search-account-row';
import { noResultsText } from './search-type-texts';

const logger = Logger.get('SearchPanel');

export interface SearchResultsBodyProps {
  readonly results: SearchResults;
  readonly type: SearchTypes;
  readonly text: string;
  readonly loadMore: () => Promise<void>;
  /**
   * Held by the owner: the body only reports scrolling through `onAtTopChange` and reads the
   * answer back here.
   */
  readonly atTop: boolean;
  readonly onAtTopChange: (atTop: boolean) => void;
}

/** The found accounts, posts or tags of the searched type, with a row that loads more. */
export function SearchResultsBody(props: SearchResultsBodyProps) {
  const { results, type } = props;
  const openThread = useOpenPostThread();
  const navigation = useAppNavigation();
  // One press, one page: a second page asked for meanwhile would repeat the first.
  const [loadingMore, runLoadMore] = useBusyAction();
  logger.finer(() => `Building search result body with: ${results.toString()}`);

  // Pages are appended as they come, so the same item may appear twice: keys carry the place.
  const rows: ReactNode[] = [];
  switch (type) {
    case SearchTypes.account:
      // An account with id 7 found at places 0 and 20 gets the keys "0:7" and "20:7", so React
      // keeps both rows apart.
      results.accounts.forEach((contact, index) =>
        rows.push(<SearchAccountRow key={`${index}:${contact.id}`} contact={contact} />),
      );
      break;
    case SearchTypes.statusesText:
      results.statuses.forEach((entry, index) =>
        rows.push(
          <SearchResultStatusControl
            key={`${index}:${entry.id}`}
            entry={entry}
            open={() => openThread(entry)}
          />,
        ),
      );
      break;
    case SearchTypes.hashTag:
      results.hashtags.forEach((tag, index) =>
        rows.push(
          <ListItemButton
            key={`${index}:${tag}`}
            sx={{ minHeight: 48 }}
            onClick={() => navigation.push(tagViewPath(tag))}
          >
            <ListItemText primary={tag} />
          </ListItemButton>,
        ),
      );
      break;
    case SearchTypes.directLink: {
      // Only the first post and the first account are shown, so fixed keys suffice. An empty list
      // gives undefined here, which the checks below turn into no row.
      const [entry] = results.statuses;
      const [contact] = results.accounts;
      if (entry !== undefined) {
        rows.push(
          <SearchResultStatusControl key="post" entry={entry} open={() => openThread(entry)} />,
        );
      }
      if (contact !== undefined) rows.push(<SearchAccountRow key="account" contact={contact} />);
      break;
    }
  }

  // Returns before the scroller is built, so an empty result has neither a button for more nor
  // scroll reports. An empty search text gets the prompt to type instead of the no-results
  // wording.
  if (rows.length === 0) {
    return (
      <Typography variant="bodyLarge" sx={{ p: 2, textAlign: 'center', overflowWrap: 'anywhere' }}>
        {noResultsText(type, props.text)}
      </Typography>
    );
  }
  // Runs on every scroll event, also when the flag stays the same. A negative scrollTop, as some
  // browsers give while overscrolling, still counts as the top.
  return (
    <Box
      onScroll={(event) => props.onAtTopChange(event.currentTarget.scrollTop <= 0)}
      sx={{ height: '100%', overflowY: 'auto', touchAction: pullTouchAction(props.atTop) }}
    >
      {rows}
      {type !== SearchTypes.directLink && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
          <Button disabled={loadingMore} onClick={() => runLoadMore(props.loadMore)}>
            Load more results
          </Button>
        </Box>
      )}
    </Box>
  );
}
