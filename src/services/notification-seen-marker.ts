import { Logger } from '../core/logging';
import { execErrorCast, guardAsync, type ExecError, type Result } from '../core/result';
import type { Ref } from '../core/state';
import { clearNotificationProvider } from '../controllers/networking/notifications-client';
import type { Profile } from '../models/auth/profile';
import type { UserNotification } from '../models/user-notification';
import { notificationsStoreProvider } from './notifications-store';

const logger = Logger.get('NotificationManager');

/**
 * Dismisses the notification on the server and, once the server confirmed it,
 * stores its seen copy; a failure leaves the store untouched and is answered.
 * The account's notifications manager runs it with its own ref.
 */
export async function markNotificationSeen(
  ref: Pick<Ref, 'future' | 'readNotifier'>,
  profile: Profile,
  notification: UserNotification,
): Promise<Result<boolean, ExecError>> {
  logger.fine(() => `Marking Notification Seen: ${notification}`);
  const outcome = await guardAsync(() =>
    ref.future(clearNotificationProvider(profile, notification)),
  );
  const result = execErrorCast(outcome.andThen((answer) => answer));
  if (result.isErr()) return result;
  ref
    .readNotifier(notificationsStoreProvider(profile, notification.type))
    .upsert(notification.copy());
  return result.map(() => true);
}
