import { useCallback } from 'react';
import { Logger } from '../../core/logging';
import { useNotifier, useWatch } from '../../core/state/react';
import { AsyncValueWidget } from '../../controls/async-value/async-value-widget';
import { ErrorMessageWidget } from '../../controls/async-value/error-message-widget';
import { activeProfileProvider } from '../../services/active-profile';
import { userMediaTimelineProvider } from '../../services/user-media-timeline';
import { MediaGrid } from './components/media-grid';
import { UserTimelineFrame } from './components/user-timeline-frame';

const logger = Logger.get('UserMediaScreen');

/** The pictures and videos of one account's posts, a page more each time the end is reached. */
export default function UserMediaScreen(props: { id: string }) {
  const profile = useWatch(activeProfileProvider);
  const media = useWatch(userMediaTimelineProvider(profile, props.id));
  const holder = useNotifier(userMediaTimelineProvider(profile, props.id));
  // A page already loading is shared by the holder, so asking again sends nothing.
  const nextPage = useCallback(() => void holder.updateTimeline(false, true), [holder]);
  logger.finer('Building');
  return (
    <UserTimelineFrame title="User Media" accountId={props.id}>
      <AsyncValueWidget
        value={media}
        data={(result) => {
          if (result.isErr()) return <ErrorMessageWidget message={result.error.message} />;
          if (result.value.length === 0) {
            return <ErrorMessageWidget message="No media for this user" />;
          }
          return <MediaGrid media={result.value} onLastShown={nextPage} />;
        }}
      />
    </UserTimelineFrame>
  );
}
