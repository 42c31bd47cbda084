import Box from '@mui/material/Box';
import { useState } from 'react';
import { Logger } from '../../core/logging';
import { AppBottomNavBar } from '../../controls/navigation-frame/app-bottom-nav-bar';
import { NavBarButtons } from '../../controls/navigation-frame/nav-bar-buttons';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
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

const logger = Logger.get('ExploreScreen');

// Only the shown tab is mounted, so a list left behind is released and fetched again when shown.
function TabPage(props: { index: number }) {
  switch (props.index) {
    case 0:
      return <SearchPanel initialText="" initialType={SearchTypes.statusesText} showSearchBar />;
    case 1:
      return <TrendsPanel />;
    case 2:
      return <FollowedTagsPanel />;
    default:
      return <SuggestedConnectionsWidget />;
  }
}

/** Search, the server's trends, the followed tags and the suggested accounts, one tab each. */
export default function ExploreScreen() {
  logger.finer('Building');
  const [selected, setSelected] = useState(0);
  const swipe = useTabSwipe(selected, exploreTabs.length, setSelected);
  return (
    <StandardScaffold
      appBar={<ExploreAppBar selected={selected} onSelect={setSelected} />}
      withDrawer
      bottomBar={<AppBottomNavBar current={NavBarButtons.explore} />}
    >
      <Box
        role="tabpanel"
        id={explorePanelId(selected)}
        aria-labelledby={exploreTabId(selected)}
        {...swipe}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          overflowX: 'hidden',
          overscrollBehaviorX: 'none',
        }}
      >
        <TabPage index={selected} />
      </Box>
    </StandardScaffold>
  );
}
