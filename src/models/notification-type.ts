import { captureStackTrace } from '../core/result';
import { Logger } from '../core/logging';

/** What a notification tells about; `direct_message` ones are made locally, never read. */
export const NotificationType = {
  favourite: 'favourite',
  follow: 'follow',
  follow_request: 'follow_request',
  mention: 'mention',
  reshare: 'reshare',
  reblog: 'reblog',
  status: 'status',
  direct_message: 'direct_message',
  unknown: 'unknown',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

export const notificationTypeMembers: readonly NotificationType[] = Object.values(NotificationType);

const logger = Logger.get('NotificationType');

export function notificationTypeText(type: NotificationType): string {
  return `NotificationType.${type}`;
}

/**
 * The member named exactly by the server's type text; `unknown` for no text
 * and, with a SEVERE log line, for a name that no member has (a poll, say).
 */
export function parseNotificationType(text: string | undefined): NotificationType {
  if (text === undefined) return NotificationType.unknown;
  const member = notificationTypeMembers.find((type) => type === text);
  if (member !== undefined) return member;
  logger.severe(
    `Parsing error, unknown type string: ${text}`,
    undefined,
    captureStackTrace(parseNotificationType),
  );
  return NotificationType.unknown;
}
