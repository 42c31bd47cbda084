import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { useState } from 'react';
import { Logger } from '../../core/logging';
import type { ExecError, Result } from '../../core/result';
import { useNotifier, useWatch } from '../../core/state/react';
import { searchLoadingStatusProvider } from '../../controllers/networking/request-status-flags';
import { SearchTypes, type SearchResults } from '../../models/search-results';
import { activeProfileProvider } from '../../services/active-profile';
import { searchResultsManagerProvider } from '../../services/search-results-manager';
import { AsyncResultWidget } from '../async-value/async-result-widget';
import { useKeptState } from '../navigation/use-kept-state';
import { useBusyAction } from '../busy/use-busy-action';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { ResponsiveMaxWidth } from '../responsive-max-width/responsive-max-width';
import { useScreenContext } from '../screen-context/screen-context';
import { PullToRefresh } from '../timeline-panel/pull-to-refresh';
import { SearchBar } from './search-bar';
import { SearchResultsBody } from './search-results-body';

const logger = Logger.get('SearchPanel');

export interface SearchPanelProps {
  /** What the field holds at first and the first search looks for, such as "#flowers". */
  readonly initialText: string;
  readonly initialType?: SearchTypes;
  /** Without the bar the panel searches only its initial text and type. */
  readonly showSearchBar?: boolean;
}

interface SearchQuery {
  readonly type: SearchTypes;
  readonly text: string;
}

/**
 * Searches the account's server for accounts, posts, the object behind an
 * address, or tags, and lists what it finds a page at a time. Typing alone
 * does not search: the search button, the keyboard's submit, a new type or a
 * pull does.
 */
export function SearchPanel(props: SearchPanelProps) {
  // A screen shown again for another tag keeps its components: new initial values start afresh.
  const initial = JSON.stringify([props.initialType, props.initialText]);
  return <SearchPanelState key={initial} slot={`search:${initial}`} {...props} />;
}

function SearchPanelState({
  slot,
  initialText,
  initialType = SearchTypes.statusesText,
  showSearchBar = false,
}: SearchPanelProps & { slot: string }) {
  const context = useScreenContext();
  const profile = useWatch(activeProfileProvider);
  // A screen rebuilt after its page was dropped from a deep stack searches again for the same.
  const [fieldText, setFieldText] = useKeptState(`${slot}.field`, initialText);
  const [query, setQuery] = useKeptState<SearchQuery>(`${slot}.query`, {
    type: initialType,
    text: initialText.trim(),
  });
  const search = searchResultsManagerProvider(profile, query.type, query.text);
  const value = useWatch(search);
  const manager = useNotifier(search);
  const requesting = useWatch(searchLoadingStatusProvider(profile));
  const loading = value.status !== 'data' && !value.hasError;
  const [searching, runSearching] = useBusyAction();
  const [atTop, setAtTop] = useState(true);
  logger.finer('Build');
  logger.finer(() => `Search Result = ${value.toString()}`);

  // The held results stay when a later page or a new search fails, so the failure is told.
  const tellFailure = async (outcome: Promise<Result<SearchResults, ExecError>>) => {
    const result = await outcome;
    if (result.isErr()) await buildSnackbar(context, `Error searching: ${result.error.toString()}`);
  };
  const runSearch = async () => {
    const text = fieldText.trim();
    // A new text or type is a new holder, whose build searches; only the same search is asked again.
    if (text !== query.text) setQuery({ type: query.type, text });
    else if (text !== '') await tellFailure(manager.updateSearchResults(true));
  };
  const chooseType = (type: SearchTypes) => {
    if (type !== query.type) setQuery({ type, text: fieldText.trim() });
  };
  const clear = () => {
    setFieldText('');
    setQuery({ type: query.type, text: '' });
  };
  const refresh = async () => {
    if (!loading && !searching) await runSearch();
  };

  return (
    <Box sx={{ height: '100%', width: '100%', display: 'flex', flexDirection: 'column' }}>
      {showSearchBar && (
        <Box sx={{ flexShrink: 0 }}>
          <ResponsiveMaxWidth>
            <SearchBar
              text={fieldText}
              type={query.type}
              onTextChange={setFieldText}
              onTypeChange={chooseType}
              onSearch={() => runSearching(runSearch)}
              onClear={clear}
            />
          </ResponsiveMaxWidth>
        </Box>
      )}
      <Box sx={{ height: 4, flexShrink: 0 }}>
        {requesting && <LinearProgress aria-label="Searching" />}
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <PullToRefresh onRefresh={refresh} atTop={atTop}>
          <AsyncResultWidget
            value={value}
            data={(results) => (
              <ResponsiveMaxWidth>
                <SearchResultsBody
                  results={results}
                  type={query.type}
                  text={query.text}
                  loadMore={() => tellFailure(manager.updateSearchResults(false))}
                  atTop={atTop}
                  onAtTopChange={setAtTop}
                />
              </ResponsiveMaxWidth>
            )}
          />
        </PullToRefresh>
      </Box>
    </Box>
  );
}
