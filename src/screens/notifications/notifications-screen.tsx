/*
 * Lays out the active profile's notifications: an app bar with the clear-all action, a progress
 * line during loads, and a pull-to-refresh area with either the stored list or an empty state.
 * Data does not come back from the load calls. The handlers ask the manager to refresh, and the
 * page redraws when the watched loading flag or stored notifications change. Scroll position links
 * the scrolling box to the pull gesture through one piece of state.
 */
import CleaningServicesIcon from '@mui/icons-material/CleaningServices';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { notificationsLoadingProvider } from '../../controllers/networking/request-status-flags';
import { activeProfileProvider } from '../../services/active-profile';
import { hasAnyNotificationsProvider } from '../../services/notification-views';
import { notificationsManagerProvider } from '../../services/notifications-manager';
import { useBusyAction } from '../../controls/busy/use-busy-action';
import { AppBottomNavBar } from '../../controls/navigation-frame/app-bottom-nav-bar';
import { NavBarButtons } from '../../controls/navigation-frame/nav-bar-buttons';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { PullToRefresh, pullTouchAction } from '../../controls/timeline-panel/pull-to-refresh';
import { NotificationsList } from './components/notifications-list';
import { useClearAllNotifications } from './use-clear-all-notifications';

const logger = Logger.get('NotificationsScreen');

/** The active account's notifications, grouped or by read state, with paging and clear-all. */
export default function NotificationsScreen() {
  logger.finer('Building');
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const loading = useWatch(notificationsLoadingProvider(profile));
  // Decides between list and empty state by what is stored, not by loading, so a refresh leaves
  // existing rows on the screen under the progress line.
  const hasAny = useWatch(hasAnyNotificationsProvider(profile));
  const clearAll = useClearAllNotifications(profile);
  // The action lasts from the question to the end of the request, and the button stays disabled
  // for all of it, so a second dialog cannot be opened meanwhile.
  const [clearing, runClear] = useBusyAction();
  // Starts true because a fresh scroll box stands at its top. The handler tests for <= 0, not ===
  // 0, since elastic scrolling can report a negative offset: -12 still counts as top, 1 does not.
  const [atTop, setAtTop] = useState(true);
  // Read at the moment of an action: reading it while rendering would build it, and its build loads.
  const manager = () => container.readNotifier(notificationsManagerProvider(profile));

  const clearButton = (
    <IconButton
      key="clear-all"
      aria-label="Clear all notifications"
      disabled={clearing}
      onClick={() => runClear(clearAll)}
    >
      <CleaningServicesIcon />
    </IconButton>
  );

  // The progress line takes its height from the column. minHeight 0 lets the box below shrink to
  // the rest, so the rows scroll inside it instead of stretching the page.
  return (
    <StandardScaffold
      appBar={
        <StandardAppBar title="Notifications" actions={[clearButton]} withDrawer withHome={false} />
      }
      withDrawer
      bottomBar={<AppBottomNavBar current={NavBarButtons.notifications} />}
    >
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {loading ? <LinearProgress aria-label="Loading notifications" /> : null}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={() => manager().refreshNotifications()} atTop={atTop}>
              <Box
                onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
                sx={{ height: '100%', overflowY: 'auto', touchAction: pullTouchAction(atTop) }}
              >
                {hasAny ? (
                  <NotificationsList profile={profile} />
                ) : (
                  <EmptyState
                    loading={loading}
                    onLoad={() => void manager().refreshNotifications()}
                  />
                )}
              </Box>
            </PullToRefresh>
          </Box>
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}

/**
 * While a load runs the button is replaced by text, so it cannot start a second one.
 */
function EmptyState(props: { loading: boolean; onLoad: () => void }) {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '20px',
      }}
    >
      {props.loading ? (
        <Typography>Loading Notifications</Typography>
      ) : (
        <>
          <Typography>No notifications</Typography>
          <Button variant="contained" onClick={props.onLoad}>
            Load Notifications
          </Button>
        </>
      )}
    </Box>
  );
}
