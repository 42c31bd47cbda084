/*
 * Shows the posts and comments that a provider yields for one account under the active profile.
 * The provider's value passes through AsyncValueWidget, whose data callback receives a Result and
 * picks one of three views: the error's message, a line for an empty list, or a scrolling column
 * of cards. Each card gets a callback that hands its own entry to the one thread opener made at
 * the top of the component.
 */
import Box from '@mui/material/Box';
import { Logger } from '../../core/logging';
import { useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { ErrorMessageWidget } from '../../controls/async-value/error-message-widget';
import { SearchResultStatusControl } from '../../controls/search-result-card/search-result-status-control';
import { useOpenPostThread } from '../../controls/search-result-card/use-open-post-thread';
import { activeProfileProvider } from '../../services/active-profile';
import { userPostsAndCommentsTimelineProvider } from '../../services/user-posts-and-comments-timeline';
import { UserTimelineFrame } from './components/user-timeline-frame';

const logger = Logger.get('UserPostAndCommentsScreen');

/** The first page of one account's posts and comments, each opening its thread. */
export default function UserPostAndCommentsScreen(props: { id: string }) {
  const profile = useWatch(activeProfileProvider);
  // The provider is keyed by profile and id, so a switch of the active profile makes the screen
  // watch another timeline.
  const entries = useWatch(userPostsAndCommentsTimelineProvider(profile, props.id));
  const openThread = useOpenPostThread();
  logger.finer('Building');
  return (
    <UserTimelineFrame title="User Posts & Comments" accountId={props.id}>
      <AsyncValueWidget
        value={entries}
        data={(result) => {
          // The error test comes first because result.value can be read only once a failure is
          // ruled out.
          if (result.isErr()) return <ErrorMessageWidget message={result.error.message} />;
          if (result.value.length === 0) {
            return <ErrorMessageWidget message="No posts or comments for this user" />;
          }
          return (
            <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              {result.value.map((entry) => (
                <SearchResultStatusControl
                  key={entry.id}
                  entry={entry}
                  open={() => openThread(entry)}
                />
              ))}
            </Box>
          );
        }}
      />
    </UserTimelineFrame>
  );
}
