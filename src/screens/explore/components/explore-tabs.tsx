import BoltIcon from '@mui/icons-material/Bolt';
import RecommendIcon from '@mui/icons-material/Recommend';
import SearchIcon from '@mui/icons-material/Search';
import TagIcon from '@mui/icons-material/Tag';
import AppBar from '@mui/material/AppBar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import type { ReactElement } from 'react';
import { CurrentProfileButton } from '../../../controls/navigation-frame/current-profile-button';

/** The explore screen's tabs, in order, each shown by its icon alone. */
export const exploreTabs: readonly { readonly label: string; readonly icon: ReactElement }[] = [
  { label: 'Search', icon: <SearchIcon /> },
  { label: 'Trends', icon: <BoltIcon /> },
  { label: 'Followed Tags', icon: <TagIcon /> },
  { label: 'Suggested Accounts', icon: <RecommendIcon /> },
];

// `ids` is the screen's own prefix: two explore screens can be on the stack at once.
export const exploreTabId = (ids: string, index: number) => `${ids}-tab-${index}`;
export const explorePanelId = (ids: string, index: number) => `${ids}-panel-${index}`;

/** The app bar: the account's avatar, which opens the drawer, and the row of tabs. */
export function ExploreAppBar(props: {
  ids: string;
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <AppBar position="static">
      <Toolbar sx={{ gap: 1 }}>
        <CurrentProfileButton />
        <Tabs
          value={props.selected}
          onChange={(_event, index: number) => props.onSelect(index)}
          variant="fullWidth"
          aria-label="Explore"
          sx={{
            flex: 1,
            minWidth: 0,
            alignSelf: 'stretch',
            '& .MuiTabs-flexContainer': { height: '100%' },
          }}
        >
          {exploreTabs.map((tab, index) => (
            <Tab
              key={tab.label}
              icon={tab.icon}
              aria-label={tab.label}
              id={exploreTabId(props.ids, index)}
              aria-controls={explorePanelId(props.ids, index)}
              sx={{ minWidth: 48 }}
            />
          ))}
        </Tabs>
      </Toolbar>
    </AppBar>
  );
}
