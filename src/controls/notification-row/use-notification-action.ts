/*
 * Turns a notification into the function its row runs on a tap. Types about a post share one path,
 * which looks in the store and asks the server only when the post's thread is missing; the other
 * known types navigate at once. The returned promise lasts as long as the fetch, and the row's tap
 * guard relies on that to ignore further taps.
 */
import { useCallback } from 'react';
import { useContainer, useWatch } from '../../core/state/react';
import { NotificationType } from '../../models/notification-type';
import type { UserNotification } from '../../models/user-notification';
import { activeProfileProvider } from '../../services/active-profile';
import { postTreeEntryByIdProvider } from '../../services/entry-tree-store';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { postLocations } from '../post-locations';
import { buildSnackbar } from '../message-bar/build-snackbar';
import { useScreenContext } from '../screen-context/screen-context';
import { useAppNavigation } from '../navigation/use-app-navigation';

/** What a tap on a notification opens: its post, the sender, the request or the conversation. */
export function useNotificationAction(notification: UserNotification): () => Promise<void> {
  const container = useContainer();
  const profile = useWatch(activeProfileProvider);
  const context = useScreenContext();
  const navigation = useAppNavigation();

  const openPost = useCallback(async () => {
    const statusId = notification.statusId;
    // Read at the moment of the tap and not watched, so a thread stored since the last render is
    // found and the row does not render again for each change of the thread.
    let thread = container.read(postTreeEntryByIdProvider(profile, statusId));
    if (thread.isErr()) {
      void buildSnackbar(context, 'Fetching status to load');
      thread = await container
        .readNotifier(timelineUpdaterProvider(profile))
        .refreshStatusChain(statusId);
      if (thread.isErr()) {
        void buildSnackbar(context, `Error getting data for notification: ${thread.error}`);
        return;
      }
      // The user may have left during the fetch, and navigating now would pull them away from
      // where they went. A stored thread needs no such check, as nothing is awaited before it
      // opens.
      if (!context.isShown()) return;
    }
    // The thread's id comes first, then the post to show in it: a reply 3 under post 1 opens
    // `/post/view/1/3`.
    navigation.push(postLocations.postView(thread.value.id, statusId));
  }, [container, profile, context, navigation, notification]);

  return useCallback(async () => {
    switch (notification.type) {
      case NotificationType.favourite:
      case NotificationType.mention:
      case NotificationType.reshare:
      case NotificationType.reblog:
      case NotificationType.status:
        return openPost();
      case NotificationType.follow:
        return navigation.pushNamed('/user_profile', { params: { id: notification.fromId } });
      case NotificationType.follow_request:
        return navigation.pushNamed('/connect', { params: { id: notification.fromId } });
      case NotificationType.direct_message:
        // Here `statusId` holds the conversation's URI. It goes into the query, as its slashes
        // would not fit a path segment.
        return navigation.pushNamed('/thread', { query: { uri: notification.statusId } });
      case NotificationType.unknown:
        void buildSnackbar(context, 'Unknown message type, nothing to do');
    }
  }, [notification, navigation, context, openPost]);
}
