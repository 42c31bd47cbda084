/*
 * Shows one kind of trends under a matching heading, with a menu to pick another. The chosen kind
 * belongs to the parent: a menu choice is reported upwards, and the new kind comes back as a prop
 * that changes both heading and list. The only state held here is whether, and where, the menu is
 * open.
 */
import MoreVertIcon from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useState } from 'react';
import { ResponsiveMaxWidth } from '../../../controls/responsive-max-width/responsive-max-width';
import { touchTarget } from '../../../controls/touch-target';
import { TrendsType, trendsTypeLabels, trendsTypeMembers } from '../trends-type';
import { PanelHeading } from './panel-heading';
import { TrendingLinksWidget } from './trending-links-widget';
import { TrendingStatusesWidget } from './trending-statuses-widget';
import { TrendingTagsWidget } from './trending-tags-widget';

/**
 * The switch has no default, so a kind added to the type needs its own case here.
 */
function TrendsList(props: { type: TrendsType }) {
  switch (props.type) {
    case TrendsType.globalTags:
      // Both tag lists are the same component in the same place. The differing keys make React
      // mount a new one on a change of kind instead of reusing the old instance.
      return <TrendingTagsWidget key="global" local={false} />;
    case TrendsType.localTags:
      return <TrendingTagsWidget key="local" local />;
    case TrendsType.statuses:
      return <TrendingStatusesWidget />;
    case TrendsType.links:
      return <TrendingLinksWidget />;
  }
}

/** The server's trends of one kind at a time; the menu at the top right chooses the kind. */
export function TrendsPanel(props: { type: TrendsType; onTypeChange: (type: TrendsType) => void }) {
  const { type } = props;
  // Serves as both position and open flag: the pressed button while the menu is open, null while
  // it is closed.
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  // The menu button lies over the top right corner, outside the normal flow, so the heading's
  // right padding keeps a long title from running beneath it.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ pr: '53px' }}>
        <PanelHeading text={`Trending ${trendsTypeLabels[type]}`} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ResponsiveMaxWidth>
          <TrendsList type={type} />
        </ResponsiveMaxWidth>
      </Box>
      <IconButton
        aria-label="Choose trends"
        aria-haspopup="menu"
        onClick={(event) => setMenuAnchor(event.currentTarget)}
        sx={{ ...touchTarget, position: 'absolute', top: 4, right: 5 }}
      >
        <MoreVertIcon />
      </IconButton>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => setMenuAnchor(null)}>
        {trendsTypeMembers.map((member) => (
          <MenuItem
            key={member}
            selected={member === type}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setMenuAnchor(null);
              // Also called when the kind already selected is picked again, so the parent must
              // accept an unchanged value.
              props.onTypeChange(member);
            }}
          >
            {trendsTypeLabels[member]}
          </MenuItem>
        ))}
      </Menu>
    </Box>
  );
}
