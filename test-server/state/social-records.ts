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

export interface ResharerRecord {
  readonly statusId: string;
  readonly accountId: string;
}

export interface BlockRecord {
  readonly blockerId: string;
  readonly blockedId: string;
}

/** A tag a user follows; Friendica keeps it as a saved search, whose id pages the list. */
export interface FollowedTagRecord {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
}

/** A circle (Mastodon "list") of one user. */
export interface CircleRecord {
  readonly id: string;
  readonly ownerId: string;
  title: string;
  memberIds: string[];
}
