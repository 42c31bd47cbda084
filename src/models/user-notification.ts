import { htmlWithText } from '../utils/html-escape';
import type { FollowRequest } from './follow-request';
import { NotificationType } from './notification-type';

export interface UserNotificationFields {
  readonly id: string;
  readonly type: NotificationType;
  readonly fromId: string;
  readonly fromName: string;
  readonly fromUrl: string;
  /** Seconds since the epoch; 0 when unknown. */
  readonly timestamp: number;
  /** The post the notification is about; empty when none. */
  readonly statusId: string;
  /** True once dismissed (read). */
  readonly seen: boolean;
  /** The sentence shown for the notification, as HTML whose inserted names and excerpts are text. */
  readonly content: string;
  /** The address of the post the notification is about; empty when none. */
  readonly link: string;
}

/**
 * One notification of the account. Equal to any notification of the same id,
 * so sets and maps keep one per id; `exactlyEqual` compares every field.
 */
export class UserNotification implements UserNotificationFields {
  readonly id: string;
  readonly type: NotificationType;
  readonly fromId: string;
  readonly fromName: string;
  readonly fromUrl: string;
  readonly timestamp: number;
  readonly statusId: string;
  readonly seen: boolean;
  readonly content: string;
  readonly link: string;

  constructor(fields: UserNotificationFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.fromId = fields.fromId;
    this.fromName = fields.fromName;
    this.fromUrl = fields.fromUrl;
    this.timestamp = fields.timestamp;
    this.statusId = fields.statusId;
    this.seen = fields.seen;
    this.content = fields.content;
    this.link = fields.link;
  }

  get key(): string {
    return this.id;
  }

  /** The same notification, marked seen. */
  copy(): UserNotification {
    return new UserNotification({ ...this, seen: true });
  }

  equals(other: unknown): boolean {
    return other instanceof UserNotification && other.id === this.id;
  }

  exactlyEqual(other: UserNotification): boolean {
    return (
      other === this ||
      (other.id === this.id &&
        other.type === this.type &&
        other.fromId === this.fromId &&
        other.fromName === this.fromName &&
        other.fromUrl === this.fromUrl &&
        other.timestamp === this.timestamp &&
        other.statusId === this.statusId &&
        other.seen === this.seen &&
        other.content === this.content &&
        other.link === this.link)
    );
  }

  /** Unseen before seen, then newest first; equal times compare equal. */
  compareTo(other: UserNotification): number {
    if (this.seen !== other.seen) return this.seen ? 1 : -1;
    return other.timestamp - this.timestamp;
  }

  toString(): string {
    return `UserNotification{id: ${this.id}, seen: ${this.seen}, fromName: ${this.fromName}, content: ${this.content}}`;
  }
}

/** The local notification that stands for a pending follow request. */
export function toUserNotification(request: FollowRequest): UserNotification {
  const { connection } = request;
  return new UserNotification({
    id: request.id,
    type: NotificationType.follow_request,
    fromId: connection.id,
    fromName: connection.name,
    fromUrl: connection.profileUrl,
    timestamp: request.createdAt,
    statusId: '',
    seen: false,
    content: htmlWithText`${connection.name}(${connection.handle}) submitted a follow request `,
    link: '',
  });
}
