// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { ErrorType, type ExecError, type Result } from '../../core/result';
import type { Container } from '../../core/state';
import { PagingData } from '../../models/networking/paging-data';
import { NotificationType } from '../../models/notification-type';
import { UserNotification } from '../../models/user-notification';
import { textResponse, type MemoryHttp } from '../../platform/http/memory';
import { flushMicrotasks } from '../../platform/scheduler/memory';
import recordedTypes from '../../../test-server/fixtures/friendica-2024.08/05g-notifications-types.json';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed } from '../../testing/http-test-bed';
import { readerRecorderProvider } from '../reader-recorder-provider';
import {
  clearNotificationProvider,
  clearNotificationsProvider,
  notificationsClientProvider,
} from './notifications-client';
import { notificationsLoadingProvider } from './request-status-flags';
import { WorkClockScheduler } from './work-clock-scheduler';

const notifications = 'https://127.0.0.1:8080/api/v1/notifications';
/**
 * The ids bracket the recorded page, whose notifications run from 9 down to 1: the next window
 * asks for those older than 1, the previous one for those newer than 9.
 */
const recordedLink =
  '<http://127.0.0.1:8080/api/v1/notifications?max_id=1>; rel="next", ' +
  '<http://127.0.0.1:8080/api/v1/notifications?min_id=9>; rel="prev"';
/**
 * Picked by position, so these depend on the order of the fixture: entry 0 is favourite 9, entry 2
 * is mention 6 and entry 6 is follow 1.
 */
const [favourite, , mention, , , , follow] = recordedTypes;

/**
 * A test has to call setUp before it uses any of these four, since setUp is what fills them; the
 * container is then disposed after the test.
 */
let container: Container;
let http: MemoryHttp;
let scheduler: WorkClockScheduler;
let recorder: RecordingRecorder;

afterEach(() => container.dispose());

/** The server answers every request with this status and body (and Link header). */
function setUp(body: unknown = [], options: { link?: string; status?: number } = {}) {
  recorder = new RecordingRecorder();
  scheduler = new WorkClockScheduler();
  // The outer parentheses are needed: a statement that begins with a brace would be parsed as a
  // block, not as an assignment to the two variables.
  ({ container, http } = httpTestBed({
    scheduler,
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  }));
  const status = options.status ?? 200;
  // A string is sent as it stands and anything else as JSON. So '[]' and [] give the same answer,
  // while '' gives an empty one rather than the two quotes that JSON.stringify would make of it.
  http.answerWith(() =>
    textResponse(status, typeof body === 'string' ? body : JSON.stringify(body), {
      reasonPhrase: status === 404 ? 'Not Found' : 'OK',
      ...(options.link === undefined ? {} : { headers: { link: options.link } }),
    }),
  );
}

/**
 * The promise is taken first and awaited last, because the request sleeps on a manual clock. The
 * 500 ms let the pause before sending run out; the further 50 ms leave room for the answer and for
 * the short pauses made while a page is read.
 */
async function run<T>(start: () => Promise<Result<T, ExecError>>) {
  const outcome = start();
  await scheduler.advance(500);
  await scheduler.advance(50);
  return outcome;
}

const readPage = (page = new PagingData(), includeAll = false) =>
  container.future(notificationsClientProvider(aliceProfile, page, includeAll));

/**
 * The id is what ends up in the dismiss address. The name, the content and the seen flag matter to
 * the log test, which expects them in the printed notification.
 */
const notice = (id: string) =>
  new UserNotification({
    id,
    type: NotificationType.mention,
    fromId: '5',
    fromName: 'Bob Tester',
    fromUrl: '',
    timestamp: 0,
    statusId: '14',
    seen: false,
    content: 'Bob Tester mentioned you : hi',
    link: '',
  });

describe('reading a page of notifications', () => {
  it.each([
    ['unread ones, first page', new PagingData(), false, '?include_all=false&limit=50'],
    [
      'all of them, older than 5',
      new PagingData({ maxId: 5n, limit: 20 }),
      true,
      '?include_all=true&limit=20&max_id=5',
    ],
  ])('asks for %s', async (_name, page, includeAll, query) => {
    setUp([]);
    expect((await run(() => readPage(page, includeAll))).isOk()).toBe(true);
    // Comparing the whole list also proves that exactly one request went out. Addresses are
    // compared as text, so the order of the query counts: include_all, then limit, then max_id.
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([['GET', notifications + query]]);
    // Content-Type is present although a GET has no body. The sending code adds that header only
    // when there is a body, so here it comes from the request's own headers.
    expect(http.sent[0]!.headers.map(([name]) => name)).toEqual([
      'Authorization',
      'Content-Type',
      'user-agent',
    ]);
  });

  it('reads the recorded page in the server’s order, with its windows, recording the senders', async () => {
    setUp(recordedTypes, { link: recordedLink });
    const page = (await run(() => readPage()))._unsafeUnwrap();
    // Nothing is merged: 9 and 8 are both favourites of status 21 and stay two entries. A follow
    // has no status, which reads as an empty statusId.
    expect(page.data.map((n) => [n.id, n.type, n.statusId])).toEqual([
      ['9', NotificationType.favourite, '21'],
      ['8', NotificationType.favourite, '21'],
      ['6', NotificationType.mention, '17'],
      ['5', NotificationType.reblog, '3'],
      ['4', NotificationType.mention, '14'],
      ['3', NotificationType.favourite, '3'],
      ['1', NotificationType.follow, ''],
    ]);
    expect([page.next?.maxId, page.previous?.minId]).toEqual([1n, 9n]);
    // Contact 5 appears twice, so recording follows the reading order and does not drop repeats.
    expect(recorder.summary.slice(0, 3)).toEqual(['connection:5', 'connection:3', 'connection:5']);
  });

  it('an empty page is an empty list, still with its windows', async () => {
    setUp([], { link: recordedLink });
    const page = (await run(() => readPage()))._unsafeUnwrap();
    expect(page.data).toEqual([]);
    // The windows come from the Link header and not from the items, so paging can go on past an
    // empty page.
    expect(page.next?.maxId).toBe(1n);
  });

  it('leaves out a notification whose sender has an unusable id', async () => {
    // Spreading makes copies, so the fixture shared with the other tests stays as it is.
    const stranger = { ...mention, account: { ...mention!.account, id: 'x1' } };
    setUp([stranger, follow]);
    const page = (await run(() => readPage()))._unsafeUnwrap();
    expect(page.data.map((n) => n.id)).toEqual(['1']);
  });

  // The good follow comes first in both bodies, to show that what was read before the bad item
  // survives it. A status of undefined is dropped by JSON.stringify, so the answer lacks that key
  // altogether.
  it.each([
    ['an item that is not an object', [follow, 'oops']],
    ['a favourite without its status', [follow, { ...favourite, status: undefined }]],
  ])('%s is left out, keeping the page and what was recorded', async (_name, body) => {
    setUp(body);
    const page = (await run(() => readPage()))._unsafeUnwrap();
    expect(page.data.map((n) => n.id)).toEqual([follow!.id]);
    expect(recorder.summary[0]).toBe('connection:5');
  });

  it('passes a failed request unchanged', async () => {
    setUp('<html/>', { status: 404 });
    const error = (await run(() => readPage()))._unsafeUnwrapErr();
    // The message is made of the status and the reason phrase that setUp gives a 404; the HTML
    // body leaves no trace in it.
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });

  it('pauses while a long page is read', async () => {
    setUp(Array.from({ length: 10 }, () => follow));
    // Bound before the method is replaced, so that the wrapper can still call the real one with
    // the right receiver.
    const costly = recorder.upsertConnection.bind(recorder);
    recorder.upsertConnection = (profile, connection) => {
      // Each recorded contact uses up 1 ms of the work clock, so ten follows cost enough time for
      // the reading loop to pause more than once.
      scheduler.work(1);
      costly(profile, connection);
    };
    const page = (await run(() => readPage()))._unsafeUnwrap();
    expect(page.data).toHaveLength(10);
    // Counting only the entries of 1 ms keeps longer waits, such as the 500 ms before sending, out
    // of the result.
    expect(scheduler.pauses.filter((ms) => ms === 1).length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['success', 200],
    ['failure', 404],
  ])(
    'holds its busy flag up from the next step until the page is read, after a %s',
    async (_n, status) => {
      setUp([follow], { status });
      const flag = notificationsLoadingProvider(aliceProfile);
      container.listen(flag, () => {});
      // Started without run, because the flag has to be looked at between the steps of the clock.
      // It is still down right after the call and goes up once the pending microtasks have run.
      const outcome = readPage();
      expect(container.read(flag)).toBe(false);
      await flushMicrotasks();
      expect(container.read(flag)).toBe(true);
      await scheduler.advance(550);
      await outcome;
      expect(container.read(flag)).toBe(false);
    },
  );
});

describe('dismissing', () => {
  const { messagesOf } = captureLogs();

  // Each case holds a function, not a promise, because the table is built before setUp has made a
  // container. Unescaped, the id '1/../clear' would resolve to the path /clear/dismiss; escaped,
  // its slashes stay inside one segment.
  it.each([
    [
      'one notification',
      () => container.future(clearNotificationProvider(aliceProfile, notice('123'))),
      '/123/dismiss',
    ],
    [
      'an id that would change the path',
      () => container.future(clearNotificationProvider(aliceProfile, notice('1/../clear'))),
      '/1%2F..%2Fclear/dismiss',
    ],
    [
      'all notifications',
      () => container.future(clearNotificationsProvider(aliceProfile)),
      '/clear',
    ],
  ])(
    '%s posts without a body and is true, whatever the answer says',
    async (_name, start, path) => {
      setUp('');
      expect((await run(start))._unsafeUnwrap()).toBe(true);
      // A POST without a body still sends the JSON text null, since the sending code puts null in
      // place of a missing body.
      expect(http.sent.map((r) => [r.method, r.url, r.body])).toEqual([
        ['POST', notifications + path, 'null'],
      ]);
    },
  );

  it('logs the page read, which notification it clears, and that it clears all', async () => {
    setUp('[]');
    await run(() => readPage());
    await run(() => container.future(clearNotificationProvider(aliceProfile, notice('7'))));
    await run(() => container.future(clearNotificationsProvider(aliceProfile)));
    // Each run is awaited before the next, so the messages stand in call order. The last one,
    // which names no notification, belongs to clearing all.
    expect(messagesOf('FriendicaNotificationsClient')).toEqual([
      'Getting new notifications',
      'Clearing unread notification for UserNotification{id: 7, seen: false, fromName: Bob Tester, content: Bob Tester mentioned you : hi}',
      'Clearing unread notification',
    ]);
  });

  it('passes a refused dismissal on as the HTTP failure', async () => {
    setUp('<html/>', { status: 404 });
    const error = (
      await run(() => container.future(clearNotificationProvider(aliceProfile, notice('123'))))
    )._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual([ErrorType.notFound, '404: Not Found']);
  });
});
