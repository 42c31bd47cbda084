import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { postCommentLoadingStatusProvider } from '../../controllers/networking/request-status-flags';
import { useDelayedFirstLoad } from '../../controls/delayed-load/use-delayed-first-load';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { ResponsiveMaxWidth } from '../../controls/responsive-max-width/responsive-max-width';
import { PostControl } from '../../controls/timeline-panel/post-control';
import { PullToRefresh } from '../../controls/timeline-panel/pull-to-refresh';
import { activeProfileProvider } from '../../services/active-profile';
import { postTreeEntryByIdProvider } from '../../services/entry-tree-store';
import { timelineUpdaterProvider } from '../../services/timeline-updater';

const logger = Logger.get('PostScreen');

export interface PostScreenProps {
  /** The post or comment whose thread is shown. */
  readonly id: string;
  /** The row the thread starts at. */
  readonly gotoId: string;
}

/** One post with its whole thread, fetched again each time the screen opens. */
export default function PostScreen({ id, gotoId }: PostScreenProps) {
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const loading = useWatch(postCommentLoadingStatusProvider(profile, id));
  const thread = useWatch(postTreeEntryByIdProvider(profile, id));
  const [atTop, setAtTop] = useState(true);
  logger.finer('Building');

  const refresh = useCallback(async () => {
    // The updater logs a failure; the body then tells it.
    await container.readNotifier(timelineUpdaterProvider(profile)).refreshStatusChain(id);
  }, [container, profile, id]);
  useDelayedFirstLoad(() => void refresh());

  return (
    <StandardScaffold appBar={<StandardAppBar title="View Post" />}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {loading && <LinearProgress aria-label="Loading post" />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <ResponsiveMaxWidth>
            {thread.isOk() ? (
              <PullToRefresh onRefresh={refresh} atTop={atTop}>
                <PostControl
                  originalItemId={thread.value.id}
                  scrollToId={gotoId}
                  isInPostView
                  openOnTap={false}
                  showWholeTree
                  onAtTopChange={setAtTop}
                />
              </PullToRefresh>
            ) : (
              <Typography variant="bodyLarge" sx={{ p: 2, textAlign: 'center' }}>
                {loading
                  ? 'Attempting to load post'
                  : `Error getting post: ${thread.error.toString()}`}
              </Typography>
            )}
          </ResponsiveMaxWidth>
        </Box>
      </Box>
    </StandardScaffold>
  );
}
