import { Notifier, notifierFamily } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { TimelineGroupingListData } from '../../models/timeline-grouping-list-data';
import type { TimelineIdentifiers } from '../../models/timeline-identifiers';

/**
 * True while a request of its key is under way. One value, not a count: of two
 * overlapping requests, the first to end lowers it. Setting the value it
 * already has notifies nobody.
 */
export class BusyFlag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }

  begin(): boolean {
    this.state = true;
    return true;
  }

  end(): boolean {
    this.state = false;
    return false;
  }
}

export class PostCommentLoadingStatus extends BusyFlag {}
export class TimelineLoadingStatus extends BusyFlag {}
export class SearchLoadingStatus extends BusyFlag {}
export class DirectMessageLoading extends BusyFlag {}
export class NotificationsLoading extends BusyFlag {}
export class ConnectionsLoading extends BusyFlag {}
export class FollowRequestsLoading extends BusyFlag {}
export class GroupMembersLoading extends BusyFlag {}

const keyOf = (...parts: readonly string[]) => JSON.stringify(parts);

/** While one post or comment, or its thread, loads; keyed by the post id as text. */
export const postCommentLoadingStatusProvider = notifierFamily(
  (_profile: Profile, _id: string) => new PostCommentLoadingStatus(),
  { name: 'postCommentLoadingStatusProvider', key: (profile, id) => keyOf(profile.id, id) },
);

/** While a page of the timeline loads; keyed by the timeline's type, extra key and label. */
export const timelineLoadingStatusProvider = notifierFamily(
  (_profile: Profile, _timeline: TimelineIdentifiers) => new TimelineLoadingStatus(),
  {
    name: 'timelineLoadingStatusProvider',
    key: (profile, timeline) => keyOf(profile.id, timeline.key),
  },
);

export const searchLoadingStatusProvider = notifierFamily(
  (_profile: Profile) => new SearchLoadingStatus(),
  { name: 'searchLoadingStatusProvider', key: (profile) => keyOf(profile.id) },
);

export const directMessageLoadingProvider = notifierFamily(
  (_profile: Profile) => new DirectMessageLoading(),
  { name: 'directMessageLoadingProvider', key: (profile) => keyOf(profile.id) },
);

export const notificationsLoadingProvider = notifierFamily(
  (_profile: Profile) => new NotificationsLoading(),
  { name: 'notificationsLoadingProvider', key: (profile) => keyOf(profile.id) },
);

export const connectionsLoadingProvider = notifierFamily(
  (_profile: Profile) => new ConnectionsLoading(),
  { name: 'connectionsLoadingProvider', key: (profile) => keyOf(profile.id) },
);

export const followRequestsLoadingProvider = notifierFamily(
  (_profile: Profile) => new FollowRequestsLoading(),
  { name: 'followRequestsLoadingProvider', key: (profile) => keyOf(profile.id) },
);

/** While a page of the circle's members loads; keyed by the circle's id. */
export const groupMembersLoadingProvider = notifierFamily(
  (_profile: Profile, _circle: TimelineGroupingListData) => new GroupMembersLoading(),
  {
    name: 'groupMembersLoadingProvider',
    key: (profile, circle) => keyOf(profile.id, circle.id),
  },
);
