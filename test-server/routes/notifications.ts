import { json, mastodonError } from '../answers';
import { signedIn, type SignedInContext } from '../auth';
import { notificationJson, shownType } from '../entities/notification';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import type { NotificationRecord } from '../state/notification-record';
import { findStatus } from '../state/status-queries';

const one = '/api/v1/notifications/:id(\\d+)';

/** PHP's reading of a boolean request value. */
const isTrue = (value: string | null) => ['1', 'true', 'on', 'yes'].includes(value ?? '');

/** The user's notifications; one whose status is gone is gone with it. */
function notificationsOf({ host, user }: SignedInContext): NotificationRecord[] {
  return host.notifications.filter(
    (notice) =>
      notice.userId === user.id &&
      (notice.statusId === null || findStatus(host, notice.statusId) !== undefined),
  );
}

export function notificationRoutes(router: Router): void {
  // Only exclude_types[] filters: the real server ignores types[] (05g). Friendica's own
  // switches: include_all shows the dismissed ones too, summary=true answers the count.
  router.get(
    '/api/v1/notifications',
    signedIn((context) => {
      const query = context.url.searchParams;
      const excluded = new Set(query.getAll('exclude_types[]'));
      const from = query.get('account_id');
      const shown = notificationsOf(context).filter(
        (notice) =>
          (isTrue(query.get('include_all')) || !notice.dismissed) &&
          !excluded.has(shownType(notice.kind)) &&
          (from === null || notice.fromId === from),
      );
      if (isTrue(query.get('summary'))) return json({ count: shown.length });
      // A page holds 30 at most, whatever limit asks (third instance); Link leads on.
      const result = page(shown, context.url, { defaultLimit: 30, maxLimit: 30 });
      const render = (notice: NotificationRecord) =>
        notificationJson(context.host, notice, context.user);
      return json(result.items.map(render), pageHeaders(result));
    }),
  );

  router.get(
    one,
    signedIn((context) => {
      const notice = notificationsOf(context).find((n) => n.id === context.params['id']);
      return notice
        ? json(notificationJson(context.host, notice, context.user))
        : mastodonError('Record not found');
    }),
  );

  router.post(
    `${one}/dismiss`,
    signedIn((context) => {
      const notice = notificationsOf(context).find((n) => n.id === context.params['id']);
      if (!notice) return mastodonError('Record not found');
      notice.dismissed = true;
      return json([]);
    }),
  );

  router.post(
    '/api/v1/notifications/clear',
    signedIn((context) => {
      for (const notice of notificationsOf(context)) notice.dismissed = true;
      return json([]);
    }),
  );
}
