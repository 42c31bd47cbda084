/*
 * Drives the conversation list through a container wired to the test server and checks the
 * resulting state as well as the requests that server logged. Reading the list builds it and
 * starts a reload in the background, so tests that need its keys poll before they act. The server
 * is shared by the whole file, while each test gets a fresh container that is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildErrorResult, ErrorType } from '../core/result';
import { OAuthCredentials } from '../models/auth/oauth-credentials';
import { Profile } from '../models/auth/profile';
import { Connection } from '../models/connection';
import { NotificationType } from '../models/notification-type';
import type { HttpPort } from '../platform/http';
import { captureLogs } from '../testing/log-capture';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle as settleWithClock } from '../testing/settle';
import { testServerProfile } from '../testing/test-server-profile';
import { ALPHA, alice, bob, nodeTestHttp } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import { directMessageThreadIdsProvider } from './direct-message-thread-ids';
import { directMessageThreadServiceProvider } from './direct-message-thread-service';
import { featureCheckResultProvider } from './feature-check';
import { FernwickFeatures } from './fernwick-features';
import { allNotificationsProvider } from './notification-views';
import { notificationsManagerProvider } from './notifications-manager';

const server = testServerPerFile();
let bed: HttpTestBed<HttpPort>;
beforeEach(() => {
  bed = httpTestBed({ http: nodeTestHttp(server) });
});
afterEach(() => bed.container.dispose());
const { messagesOf } = captureLogs();

const profile = testServerProfile(alice);
/**
 * The helpers look `bed` up at each call, since it is replaced before every test and once more
 * inside the OAuth test; a value captured here would still be undefined.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
const ids = () => bed.container.readNotifier(directMessageThreadIdsProvider(profile));
const listed = () => bed.container.read(directMessageThreadIdsProvider(profile));
const threadOf = (key: string) =>
  bed.container.read(directMessageThreadServiceProvider(profile, key));
/**
 * Counted in the server's log, because a reload that brings the same conversations cannot be told
 * from the keys.
 */
const reloads = () => server.requests.filter((r) => r.path === '/api/direct_messages/all').length;
const until = (check: () => boolean) =>
  settle(
    (async () => {
      // The loop has no limit of its own, so a check that never holds keeps it going. Each pause
      // uses the scheduler that `settle` is given too.
      while (!check()) await bed.scheduler.sleep(10);
    })(),
  );

describe('the conversation list', () => {
  it('starts a reload when built, then lists each thread and fills its holder', async () => {
    expect(listed()).toEqual([]);
    await until(() => listed().length > 0);
    const [key] = listed();
    expect(threadOf(key!).messages.map((m) => m.text)).toHaveLength(2);
    // The placeholder's `parentUri` is an empty string, so equality with the key shows that the
    // reload stored a real thread.
    expect(threadOf(key!).parentUri).toBe(key);
    expect(messagesOf('DirectMessageThreadIdsProvider')).toContain(
      'Updated 2 direct messages, across 1 threads',
    );
  });

  it('keeps the conversations listed before when a reload fails', async () => {
    await until(() => listed().length > 0);
    const before = listed();
    server.faults.add({
      path: '/api/direct_messages/all',
      action: { kind: 'status', status: 500 },
    });
    await settle(ids().update());
    // Identity rather than equality: a failed reload returns before it assigns the state, so even
    // the array is the same one.
    expect(listed()).toBe(before);
  });

  it('starts a conversation, lists it and reads the list again', async () => {
    await until(() => listed().length > 0);
    // Taken after the first load, so that the wait further down ends on the reload `newThread`
    // starts, not on the one from building the list.
    const before = reloads();
    const receiver = new Connection({ id: bob.id, name: bob.displayName });
    const sent = (await settle(ids().newThread(receiver, 'A new topic')))._unsafeUnwrap();
    expect(listed()).toContain(sent.parentUri);
    expect(threadOf(sent.parentUri).messages.map((m) => m.id)).toEqual([sent.id]);
    await until(() => reloads() > before);
    const mail = server.requests.find((r) => r.path === '/api/direct_messages/new');
    // `newThread` passes `undefined` as the message replied to, and the body must then carry no
    // such field.
    expect(mail?.body).not.toContain('replyto');
  });

  it('refuses a new conversation for an OAuth account the server is too old for', async () => {
    const oauth = new Profile(
      OAuthCredentials.bootstrap(ALPHA),
      alice.displayName,
      alice.id,
      '',
      ALPHA,
      true,
    );
    const tooOld = featureCheckResultProvider(oauth, FernwickFeatures.directMessageCreation);
    const refusal = tooOld.overrideWithValue(buildErrorResult(ErrorType.minVersionError, 'old'));
    // Overrides are given when the bed is made, so the one from `beforeEach` is disposed and a
    // second takes its place; `afterEach` disposes that one.
    bed.container.dispose();
    bed = httpTestBed({ http: nodeTestHttp(server), overrides: [refusal] });
    const receiver = new Connection({ id: bob.id, name: bob.displayName });
    const threads = bed.container.readNotifier(directMessageThreadIdsProvider(oauth));
    const sent = await settle(threads.newThread(receiver, 'A new topic'));
    expect(sent._unsafeUnwrapErr().type).toBe(ErrorType.minVersionError);
    expect(server.requests.some((r) => r.path === '/api/direct_messages/new')).toBe(false);
  });

  it('takes the unread-message notification away once the thread is read', async () => {
    await settle(bed.container.future(notificationsManagerProvider(profile)));
    const unreadMessages = () =>
      bed.container
        .read(allNotificationsProvider(profile, false))
        .filter((n) => n.type === NotificationType.direct_message);
    await until(() => unreadMessages().length === 1);
    // Taken without a wait of its own: the list has to be filled by the time the unread
    // notification shows.
    const [key] = listed();
    const unread = threadOf(key!).messages.find((m) => !m.seen)!;
    const thread = bed.container.readNotifier(directMessageThreadServiceProvider(profile, key!));
    await settle(thread.markMessageRead(unread));
    // `markMessageRead` ends once the thread is stored, which says nothing about the notification
    // list, so that change is polled for.
    await until(() => unreadMessages().length === 0);
    expect(threadOf(key!).allSeen).toBe(true);
  });
});
