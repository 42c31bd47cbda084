/*
 * Draws the active profile's circles as a scrolling list and leads from there to the circle
 * editor. The rows come from a watched provider, so a reload started by a pull reaches the screen
 * through that watch and not through the refresh callback's result. The scroll box and the pull
 * control share one flag, whether the list stands at its top: scrolling sets it, and the pull
 * control and the box's touch handling read it.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { Fragment, useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { circleLocations } from '../../controls/circle-locations';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { PullToRefresh, pullTouchAction } from '../../controls/timeline-panel/pull-to-refresh';
import { GroupingType } from '../../models/timeline-grouping-list-data';
import { activeProfileProvider } from '../../services/active-profile';
import { circlesProvider, timelineGroupingListProvider } from '../../services/circles-service';

const logger = Logger.get('CircleManagementScreen');

/** The account's circles by name; a row opens its editor, the add icon a new one. */
export default function CircleManagementScreen() {
  logger.finer('Build');
  const container = useContainer();
  const navigation = useAppNavigation();
  // Watched and not read once, so that a change of the active profile builds the screen again and
  // both the list and the refresh below use the new profile.
  const profile = useWatch(activeProfileProvider);
  // A first build with no circles in memory loads them by itself.
  const circles = useWatch(timelineGroupingListProvider(profile, GroupingType.circle));
  // Starts true because a freshly mounted box has scrollTop 0. The handler tests <= 0, since an
  // elastic overscroll can report a negative scrollTop, which still counts as the top; at 1 the
  // flag turns false.
  const [atTop, setAtTop] = useState(true);

  const refresh = () => {
    // The list changes when the reload ends; the pull indicator does not wait for it.
    void container.readNotifier(circlesProvider(profile)).refresh();
    return Promise.resolve();
  };
  // The app bar takes its actions as an array, and React tells elements in an array apart by their
  // key.
  const addButton = (
    <IconButton
      key="add"
      aria-label="Add new circle"
      onClick={() => navigation.push(circleLocations.create)}
    >
      <AddIcon />
    </IconButton>
  );

  // A divider goes before each row but the first, so three circles get two dividers. The Fragment
  // carries the key because divider and row are siblings that belong to one circle.
  return (
    <StandardScaffold
      appBar={<StandardAppBar title="Circles Management" withHome={false} actions={[addButton]} />}
    >
      <ResponsiveMaxWidth>
        <PullToRefresh onRefresh={refresh} atTop={atTop}>
          <Box
            onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
            sx={{ height: '100%', overflowY: 'auto', touchAction: pullTouchAction(atTop) }}
          >
            {/* One pixel taller than the view, so that a short list can still be pulled. */}
            <List aria-label="Circles" sx={{ minHeight: 'calc(100% + 1px)', py: 0 }}>
              {circles.map((circle, index) => (
                <Fragment key={circle.id}>
                  {index > 0 && <Divider component="li" />}
                  <li>
                    <ListItemButton
                      sx={{ minHeight: 48 }}
                      onClick={() => navigation.push(circleLocations.editor(circle.id))}
                    >
                      <ListItemText primary={circle.name} sx={{ overflowWrap: 'anywhere' }} />
                    </ListItemButton>
                  </li>
                </Fragment>
              ))}
            </List>
          </Box>
        </PullToRefresh>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
