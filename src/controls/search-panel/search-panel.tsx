import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { SearchTypes, type SearchResults } from '../../models/search-results';
import { activeProfileProvider } from '../../services/active-profile';
import { searchResultsManagerProvider } from '../../services/search-results-manager';
import { AsyncValueWidget } from '../async-value/async-value-widget';
import { ErrorMessageWidget } from '../async-value/error-message-widget';
import { useBusyAction } from '../busy/use-busy-action';
import { ResponsiveMaxWidth } from '../responsive-max-width/responsive-max-width';
import { SearchResultStatusControl } from '../search-result-card/search-result-status-control';
import { useOpenPostThread } from '../search-result-card/use-open-post-thread';
import { PullToRefresh } from '../timeline-panel/pull-to-refresh';

const logger = Logger.get('SearchPanel');
const searchType = SearchTypes.statusesText;
const typeLabel = 'Statuses Text';

export interface SearchPanelProps {
  /** What the posts search looks for, such as "#flowers". */
  readonly initialText: string;
}

/**
 * The posts the account's server finds for a text, a page at a time, each
 * opening its thread; pulling down searches again.
 */
export function SearchPanel({ initialText }: SearchPanelProps) {
  const profile = useWatch(activeProfileProvider);
  const search = searchResultsManagerProvider(profile, searchType, initialText);
  const value = useWatch(search);
  const manager = useNotifier(search);
  const loading = value.status !== 'data' && !value.hasError;
  const [atTop, setAtTop] = useState(true);
  logger.finer('Build');

  const refresh = useCallback(async () => {
    // The panel shows the holder's state, not the call's answer.
    if (!loading) await manager.updateSearchResults(true);
  }, [loading, manager]);

  return (
    <PullToRefresh onRefresh={refresh} atTop={atTop}>
      <AsyncValueWidget
        value={value}
        data={(result) =>
          result.isErr() ? (
            <ErrorMessageWidget message={result.error.message} />
          ) : (
            <ResponsiveMaxWidth>
              <ResultsBody
                results={result.value}
                text={initialText}
                loadMore={() => manager.updateSearchResults(false).then()}
                onAtTopChange={setAtTop}
              />
            </ResponsiveMaxWidth>
          )
        }
      />
    </PullToRefresh>
  );
}

interface ResultsBodyProps {
  readonly results: SearchResults;
  readonly text: string;
  readonly loadMore: () => Promise<void>;
  readonly onAtTopChange: (atTop: boolean) => void;
}

function ResultsBody({ results, text, loadMore, onAtTopChange }: ResultsBodyProps) {
  const openThread = useOpenPostThread();
  // One press, one page: a second page asked for meanwhile would repeat the first.
  const [loadingMore, runLoadMore] = useBusyAction();
  logger.finer(() => `Building search result body with: ${results.statuses.length} posts`);
  if (results.statuses.length === 0) {
    return (
      <Typography variant="bodyLarge" sx={{ p: 2, textAlign: 'center' }}>
        {text === ''
          ? 'Type search text to search'
          : `No results for ${typeLabel} search on: ${text}`}
      </Typography>
    );
  }
  return (
    <Box
      onScroll={(event) => onAtTopChange(event.currentTarget.scrollTop <= 0)}
      sx={{ height: '100%', overflowY: 'auto' }}
    >
      {results.statuses.map((entry) => (
        <SearchResultStatusControl key={entry.id} entry={entry} open={() => openThread(entry)} />
      ))}
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
        <Button disabled={loadingMore} onClick={() => runLoadMore(loadMore)}>
          Load more results
        </Button>
      </Box>
    </Box>
  );
}
