import Box from '@mui/material/Box';
import { useId, type ReactNode } from 'react';
import { Logger } from '../../core/logging';
import { AppBottomNavBar } from '../../controls/navigation-frame/app-bottom-nav-bar';
import { NavBarButtons } from '../../controls/navigation-frame/nav-bar-buttons';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useKeptState } from '../../controls/navigation/use-kept-state';
import { SearchPanel } from '../../controls/search-panel/search-panel';
import { SearchTypes } from '../../models/search-results';
import {
  ExploreAppBar,
  explorePanelId,
  exploreTabId,
  exploreTabs,
} from './components/explore-tabs';
import { FollowedTagsPanel } from './components/followed-tags-panel';
import { SuggestedConnectionsWidget } from './components/suggested-connections-widget';
import { TrendsPanel } from './components/trends-panel';
import { useTabSwipe } from './components/use-tab-swipe';
import { TrendsType } from './trends-type';

const logger = Logger.get('ExploreScreen');

const searchTab = 0;

// Of the lists only the shown one is mounted, so one left behind is released and fetched again
// when shown. The search stays, hidden, so its text and results wait for the user's return.
function ListPage(props: {
  index: number;
  trendsType: TrendsType;
  onTrendsType: (type: TrendsType) => void;
}) {
  switch (props.index) {
    case 1:
      return <TrendsPanel type={props.trendsType} onTypeChange={props.onTrendsType} />;
    case 2:
      return <FollowedTagsPanel />;
    default:
      return <SuggestedConnectionsWidget />;
  }
}

function TabPanel(props: { ids: string; index: number; shown: boolean; children: ReactNode }) {
  return (
    <Box
      role="tabpanel"
      id={explorePanelId(props.ids, props.index)}
      aria-labelledby={exploreTabId(props.ids, props.index)}
      hidden={!props.shown}
      sx={{ flex: 1, minWidth: 0, height: '100%' }}
    >
      {props.children}
    </Box>
  );
}

/** Search, the server's trends, the followed tags and the suggested accounts, one tab each. */
export default function ExploreScreen() {
  logger.finer('Building');
  const [selected, setSelected] = useKeptState('explore.tab', searchTab);
  // Kept while the screen is open, as the search is; a new screen starts at the global tags.
  const [trendsType, setTrendsType] = useKeptState<TrendsType>(
    'explore.trendsType',
    TrendsType.globalTags,
  );
  const ids = useId();
  const swipe = useTabSwipe(selected, exploreTabs.length, setSelected);
  return (
    <StandardScaffold
      appBar={<ExploreAppBar ids={ids} selected={selected} onSelect={setSelected} />}
      withDrawer
      bottomBar={<AppBottomNavBar current={NavBarButtons.explore} />}
    >
      <Box
        {...swipe}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          // The bars keep the top and bottom insets; a phone on its side has them left and right.
          pl: 'env(safe-area-inset-left)',
          pr: 'env(safe-area-inset-right)',
        }}
      >
        <TabPanel ids={ids} index={searchTab} shown={selected === searchTab}>
          <SearchPanel initialText="" initialType={SearchTypes.statusesText} showSearchBar />
        </TabPanel>
        {selected !== searchTab && (
          <TabPanel ids={ids} index={selected} shown>
            <ListPage index={selected} trendsType={trendsType} onTrendsType={setTrendsType} />
          </TabPanel>
        )}
      </Box>
    </StandardScaffold>
  );
}
