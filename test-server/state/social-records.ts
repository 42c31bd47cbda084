export interface FollowRecord {
  readonly followerId: string;
  readonly followedId: string;
}

/** A request to follow a locked account, waiting for its owner's answer. */
export interface FollowRequestRecord {
  readonly id: string;
  readonly requesterId: string;
  readonly targetId: string;
}

/** A circle (Mastodon "list") of one user. */
export interface CircleRecord {
  readonly id: string;
  readonly ownerId: string;
  title: string;
  memberIds: string[];
}
