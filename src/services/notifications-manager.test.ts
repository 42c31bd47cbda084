import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NotificationType } from '../models/notification-type';
import type { HttpPort } from '../platform/http';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle as settleWithClock } from '../testing/settle';
import { testServerProfile } from '../testing/test-server-profile';
import { alice, nodeTestHttp, seedIds, startTestServer, type TestServer } from '../../test-server';
import { allNotificationsProvider } from './notification-views';
import { notificationsManagerProvider } from './notifications-manager';

type ParserWindow = { window: { DOMParser: typeof DOMParser } };
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => ParserWindow;
};

let server: TestServer;
let bed: HttpTestBed<HttpPort>;
beforeAll(async () => {
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
  server = await startTestServer();
});
afterAll(async () => {
  Reflect.deleteProperty(globalThis, 'DOMParser');
  await server.close();
});
beforeEach(() => {
  server.reset();
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
const manager = () => bed.container.readNotifier(notificationsManagerProvider(profile));
const shown = (isRead: boolean) =>
  bed.container.read(allNotificationsProvider(profile, isRead)).map((n) => [n.type, n.id]);
const notificationPaths = () =>
  server.requests.filter((r) => r.path.startsWith('/api/v1/notifications')).map((r) => r.path);

describe('notifications manager', () => {
  it('loads the unread notifications on its first build', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    const unseen = shown(false);
    expect(unseen).toContainEqual([NotificationType.follow, seedIds.aliceFollowNotice]);
    // The server's own message notices are replaced by one per unread conversation.
    const messages = bed.container
      .read(allNotificationsProvider(profile, false))
      .filter((n) => n.type === NotificationType.direct_message);
    // bob is not a stored contact here, so the sender's fields stay empty.
    expect(messages.map((n) => [n.content, n.seen])).toEqual([
      [' sent you a direct message', false],
    ]);
  });

  it('answers a failed first page as the failure and leaves the stores alone', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    const before = shown(false);
    server.faults.add({ path: '/api/v1/notifications', action: { kind: 'status', status: 500 } });
    const result = await settle(manager().loadUnreadNotifications());
    expect(result.isErr()).toBe(true);
    expect(shown(false)).toEqual(before);
  });

  it('marks everything seen only once the server agreed', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    await settle(bed.scheduler.sleep(50));
    expect((await settle(manager().markAllAsRead()))._unsafeUnwrap()).toBe(true);
    expect(
      shown(false).every(
        ([type]) =>
          type === NotificationType.follow_request || type === NotificationType.direct_message,
      ),
    ).toBe(true);
    expect(notificationPaths()).toContain('/api/v1/notifications/clear');
  });
});
