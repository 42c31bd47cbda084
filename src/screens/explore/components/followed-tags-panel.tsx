/*
 * Lists the tags the active account follows under a fixed heading. The watched result goes through
 * the async wrapper, which calls the row builder once there is a map of tags. A tap on a row
 * pushes that tag's path onto the navigation.
 */
import Box from '@mui/material/Box';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useWatch } from '../../../core/state/react';
import { AsyncResultWidget } from '../../../controls/async-value/async-result-widget';
import { useAppNavigation } from '../../../controls/navigation/use-app-navigation';
import { ResponsiveMaxWidth } from '../../../controls/responsive-max-width/responsive-max-width';
import { activeProfileProvider } from '../../../services/active-profile';
import { followedTagsMapProvider } from '../../../services/followed-tags';
import { tagViewPath } from '../../../utils/tag-view-path';
import { PanelHeading } from './panel-heading';
import { ScrollingList } from './scrolling-list';

/** The tags the account follows, in the server's order; each opens its tag screen. */
export function FollowedTagsPanel() {
  const profile = useWatch(activeProfileProvider);
  // A map keyed by tag name: the rows use its keys alone, which keep insertion order and are
  // unique, so a name can serve as the React key.
  const followed = useWatch(followedTagsMapProvider(profile));
  const navigation = useAppNavigation();
  // The # is added for display only, so the row "#test" opens the path built from "test". The
  // heading stays outside the scrolling list and therefore in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <PanelHeading text="Followed Tags" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <ResponsiveMaxWidth>
          <AsyncResultWidget
            value={followed}
            data={(tags) => (
              <ScrollingList>
                {[...tags.keys()].map((name) => (
                  <ListItemButton
                    key={name}
                    sx={{ minHeight: 48 }}
                    onClick={() => navigation.push(tagViewPath(name))}
                  >
                    <ListItemText primary={`#${name}`} sx={{ overflowWrap: 'anywhere' }} />
                  </ListItemButton>
                ))}
              </ScrollingList>
            )}
          />
        </ResponsiveMaxWidth>
      </Box>
    </Box>
  );
}
