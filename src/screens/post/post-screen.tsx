import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import type { ExecError } from '../../core/result';
import { Logger } from '../../core/logging';
import { useContainer, useWatch } from '../../core/state/react';
import { postCommentLoadingStatusProvider } from '../../controllers/networking/request-status-flags';
import { useDelayedFirstLoad } from '../../controls/delayed-load/use-delayed-first-load';
import { StandardAppBar } from '../../controls/navigation-frame/standard-app-bar';
import { StandardScaffold } from '../../controls/navigation-frame/standard-scaffold';
import { useScreenContext } from '../../controls/screen-context/screen-context';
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

/** The last refresh: running (the context still to come), or how it ended. */
type Refresh =
  { readonly running: true } | { readonly running: false; readonly failure?: ExecError };

/**
 * One post with its whole thread, fetched again each time the screen opens.
 * What is known shows at once; while the thread's replies are on their way a
 * progress indicator stands under the last card, and a failure shows only
 * once a refresh has failed.
 */
export default function PostScreen({ id, gotoId }: PostScreenProps) {
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const loading = useWatch(postCommentLoadingStatusProvider(profile, id));
  const thread = useWatch(postTreeEntryByIdProvider(profile, id));
  const [atTop, setAtTop] = useState(true);
  // Running from the start: the first load follows 100 ms after the first frame.
  const [refreshState, setRefreshState] = useState<Refresh>({ running: true });
  const context = useScreenContext();
  logger.finer('Building');

  const refresh = useCallback(async () => {
    setRefreshState({ running: true });
    // The updater logs a failure; the body then tells it.
    const result = await container
      .readNotifier(timelineUpdaterProvider(profile))
      .refreshStatusChain(id);
    if (context.isShown())
      setRefreshState(
        result.isErr() ? { running: false, failure: result.error } : { running: false },
      );
  }, [container, context, profile, id]);
  useDelayedFirstLoad(() => void refresh());

  const repliesComing = useMemo(
    () =>
      refreshState.running ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 2 }}>
          <CircularProgress aria-label="Loading replies" size={32} />
        </Box>
      ) : undefined,
    [refreshState.running],
  );
  const failure = refreshState.running ? undefined : refreshState.failure;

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
                  footer={repliesComing}
                />
              </PullToRefresh>
            ) : (
              <Typography variant="bodyLarge" sx={{ p: 2, textAlign: 'center' }}>
                {failure === undefined
                  ? 'Attempting to load post'
                  : `Error getting post: ${failure.toString()}`}
              </Typography>
            )}
          </ResponsiveMaxWidth>
        </Box>
      </Box>
    </StandardScaffold>
  );
}
