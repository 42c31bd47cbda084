/*
 * Lists the active profile's conversations. The ids provider supplies the thread keys in display
 * order, and each row watches its own thread, so the screen deals with just the order, the loading
 * state and the empty state. The refresh button and a pull at the top both call `update()` on the
 * same notifier, whose new list comes back through the watch. The scroll position decides whether
 * a pull may start.
 */
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { Fragment, useState } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { directMessageLoadingProvider } from '../../controllers/networking/request-status-flags';
import { activeProfileProvider } from '../../services/active-profile';
import { directMessageThreadIdsProvider } from '../../services/direct-message-thread-ids';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { StatusAndRefreshButton } from '../../controls/navigation-frame/status-and-refresh-button';
import { useAppNavigation } from '../../controls/navigation/use-app-navigation';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { PullToRefresh, pullTouchAction } from '../../controls/timeline-panel/pull-to-refresh';
import { ThreadRow } from './components/thread-row';

const logger = Logger.get('MessagesScreen');

/** The account's conversations, newest first, with refresh and a new-thread button. */
export default function MessagesScreen() {
  logger.finer('Building');
  const navigation = useAppNavigation();
  const profile = useWatch(activeProfileProvider);
  // Kept per profile, and the conversation screen watches the same flag, so it isn't tied to a
  // request that this screen started.
  const loading = useWatch(directMessageLoadingProvider(profile));
  // Watching the list builds it, and its first build loads the conversations.
  const uris = useWatch(directMessageThreadIdsProvider(profile));
  const threadIds = useNotifier(directMessageThreadIdsProvider(profile));
  // Starts true because a newly mounted list is not scrolled.
  const [atTop, setAtTop] = useState(true);

  // The button drops the promise of `update()`, whereas `PullToRefresh` below is handed it. The
  // keys are needed because the elements sit in an array.
  const actions = [
    <StatusAndRefreshButton
      key="refresh"
      executing={loading}
      onRefresh={() => void threadIds.update()}
    />,
    <IconButton
      key="new-thread"
      aria-label="New Thread"
      onClick={() => navigation.push('/messages/new_thread')}
    >
      <AddIcon />
    </IconButton>,
  ];

  // Elastic scrolling can report a negative `scrollTop`, so `<= 0` counts -12 as the top too. The
  // flag changes only when the list leaves or reaches the top, however many scroll events arrive.
  // The loading text appears only while there are no rows; a refresh of a filled list keeps its
  // rows and shows just the progress bar. Dividers go before every row but the first, so three
  // rows get two.
  return (
    <StandardScaffold appBar={<StandardAppBar title="Direct Message Threads" actions={actions} />}>
      <ResponsiveMaxWidth>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {loading ? <LinearProgress aria-label="Loading direct messages" /> : null}
          <Box sx={{ flex: 1, minHeight: 0 }}>
            <PullToRefresh onRefresh={() => threadIds.update()} atTop={atTop}>
              <Box
                onScroll={(event) => setAtTop(event.currentTarget.scrollTop <= 0)}
                sx={{ height: '100%', overflowY: 'auto', touchAction: pullTouchAction(atTop) }}
              >
                {uris.length === 0 ? (
                  <Typography sx={{ p: 2.5, textAlign: 'center' }}>
                    {loading ? 'Loading Direct Message Threads...' : 'No Direct Message Threads'}
                  </Typography>
                ) : (
                  <List disablePadding aria-label="Direct message threads">
                    {uris.map((uri, index) => (
                      <Fragment key={uri}>
                        {index > 0 && <Divider component="li" />}
                        <li>
                          <ThreadRow profile={profile} uri={uri} />
                        </li>
                      </Fragment>
                    ))}
                  </List>
                )}
              </Box>
            </PullToRefresh>
          </Box>
        </Box>
      </ResponsiveMaxWidth>
    </StandardScaffold>
  );
}
