/** Friendica knows no "direct": such posts are private with the recipients allowed. */
export type StatusVisibility = 'public' | 'unlisted' | 'private';

/** Friendica's access lists: contact (account) ids and circle ids; "~" stands for the followers. */
export interface Audience {
  allowCid: string[];
  denyCid: string[];
  allowGid: string[];
  denyGid: string[];
}

export const FOLLOWERS_CIRCLE = '~';

export function openAudience(): Audience {
  return { allowCid: [], denyCid: [], allowGid: [], denyGid: [] };
}

/** A picture or video as the post carries it; it gets its own id when the post is made. */
export interface AttachmentRecord {
  readonly id: string;
  readonly type: 'image' | 'video';
  /** The photo's resource id (32 hex digits) and file type, as in /photo/<resource>-0.<extension>. */
  readonly resourceId: string;
  readonly extension: string;
  readonly description: string;
  readonly width: number;
  readonly height: number;
  readonly blurhash: string;
}

/** A link's preview card: its page's title, text, site and picture ("" for none). */
export interface CardRecord {
  readonly url: string;
  readonly title: string;
  readonly description: string;
  readonly providerName: string;
  readonly image: string;
}

/** A post, comment or reshare wrapper. Content, tags and mentions are derived from `text`. */
export interface StatusRecord {
  readonly id: string;
  readonly authorId: string;
  readonly guid: string;
  readonly createdAt: Date;
  changedAt: Date;
  commentedAt: Date;
  text: string;
  title: string;
  spoilerText: string;
  sensitive: boolean;
  language: string;
  visibility: StatusVisibility;
  audience: Audience;
  readonly inReplyToId: string | null;
  /** The thread starter's id (its own for a starter); answers to a deleted comment hang there. */
  readonly threadId: string;
  /** Kept apart from the parent, which may be deleted while its answers stay. */
  readonly inReplyToAccountId: string | null;
  /** Set on a reshare wrapper: the id of the reshared post. */
  readonly reblogOfId: string | null;
  attachments: AttachmentRecord[];
  /** The preview of the post's link, as the server made it. */
  readonly card: CardRecord | null;
  /** Account ids, oldest first. */
  favouritedBy: string[];
  readonly applicationName: string;
}

/** A deleted status as the server still serves it. */
export interface DeletedStatus {
  readonly status: StatusRecord;
  readonly deletedAt: Date;
}
