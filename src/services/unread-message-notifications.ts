import { Connection } from '../models/connection';
import { htmlWithText } from '../utils/html-escape';
import type { DirectMessageThread } from '../models/direct-message-thread';
import { NotificationType } from '../models/notification-type';
import { UserNotification } from '../models/user-notification';

/** 32-bit FNV-1a: stable for the life of the process and beyond. */
function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The same thread and partner always give the same id, so a rebuild replaces the earlier one. */
export function unreadMessageNotificationId(
  contact: Connection,
  thread: DirectMessageThread,
): string {
  return String(
    (stringHash(contact.id) ^ stringHash(thread.parentUri) ^ stringHash(thread.title)) >>> 0,
  );
}

/** The other side of the conversation, or undefined when only the user takes part. */
export function otherParticipant(thread: DirectMessageThread, userId: string): string | undefined {
  return thread.participantIds.find((id) => id !== userId);
}

/**
 * The local notification for a conversation with unread messages; a thread
 * without messages has nothing to tell and gives none.
 */
export function unreadMessageNotification(
  thread: DirectMessageThread,
  contact: Connection,
): UserNotification | undefined {
  let newest = thread.messages[0];
  for (const message of thread.messages) {
    if (newest === undefined || message.createdAt >= newest.createdAt) newest = message;
  }
  if (newest === undefined) return undefined;
  return new UserNotification({
    id: unreadMessageNotificationId(contact, thread),
    type: NotificationType.direct_message,
    fromId: contact.id,
    fromName: contact.name,
    fromUrl: contact.profileUrl,
    timestamp: newest.createdAt,
    statusId: thread.parentUri,
    seen: false,
    content: htmlWithText`${contact.name} sent you a direct message`,
    link: '',
  });
}

export const unknownContact = (): Connection => new Connection();
