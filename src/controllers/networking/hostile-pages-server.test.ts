// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { ErrorType } from '../../core/result';
import { PagingData } from '../../models/networking/paging-data';
import { TimelineIdentifiers, TimelineType } from '../../models/timeline-identifiers';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { captureLogs } from '../../testing/log-capture';
import { httpTestBed, type HttpTestBed } from '../../testing/http-test-bed';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { settle as settleWithClock } from '../../testing/settle';
import { testServerProfile } from '../../testing/test-server-profile';
import type { HttpPort } from '../../platform/http';
import { alice, nodeTestHttp, testApi, type TestServer } from '../../../test-server';
import { readerRecorderProvider } from '../reader-recorder-provider';
import { notificationsClientProvider } from './notifications-client';
import { followRequestsClientProvider } from './relationships-client';
import { timelineProvider } from './timelines-client';

// Pages whose items are each broken in one way, as a hostile or buggy server
// sends them: one bad part costs that part (or its item), never the page.

type Json = Record<string, unknown>;

/**
 * The server serves the whole file, while the bed and the recorder are made anew for each test, so
 * that no kept answer or stored connection carries over.
 */
let server: TestServer;
let bed: HttpTestBed<HttpPort>;
let recorder: RecordingRecorder;
beforeAll(async () => {
  server = await startTestServerInJsdom();
  // Vitest runs a function returned from beforeAll as the teardown after the tests.
  return () => server.close();
});
beforeEach(() => {
  // Tests add faults to the one shared server, so it is reset before the next test starts.
  server.reset();
  recorder = new RecordingRecorder();
  bed = httpTestBed({
    http: nodeTestHttp(server),
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  });
});
afterEach(() => bed.container.dispose());

const { records } = captureLogs();
const profile = testServerProfile(alice);
/**
 * Requests wait on the manual clock, so a bare await could hang. The bed is looked up at each
 * call, which gives the scheduler of the current test.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
/**
 * Matches exactly one level, so a SEVERE line does not show up among the warnings.
 */
const linesAt = (level: Level) => records.filter((r) => r.level === level).map((r) => r.message);

/** What the server answers alice at `path` before anything is changed. */
async function recorded(path: string): Promise<Json[]> {
  // The tests call this before answerWith for the same path, since the fault added there matches
  // GETs of that path.
  return (await testApi(server).get(path, alice)).json as Json[];
}

/** The next GET of `path` answers this body text instead. */
function answerWith(path: string, body: string): void {
  server.faults.add({
    method: 'GET',
    path,
    action: {
      kind: 'answer',
      answer: () => ({ status: 200, headers: { 'content-type': 'application/json' }, body }),
    },
  });
}

/** A reshare nested `depth` deep around `status`, written out as text: no JSON writer recurses so far. */
function nestedReshare(status: Json, depth: number): string {
  const account = status['account'] as Json;
  // Each wrapper leaves its object open after "reblog":, and the closing braces follow at the end.
  // With depth 2, id 7 and account 3 the text is
  // {"id":"7","account":{"id":"3"},"reblog":{"id":"7","account":{"id":"3"},"reblog":STATUS}},
  // where STATUS is the full status.
  const wrapper = `{"id":"${String(status['id'])}","account":{"id":"${String(account['id'])}"},"reblog":`;
  return wrapper.repeat(depth) + JSON.stringify(status) + '}'.repeat(depth);
}

describe('a timeline page with one broken part in each status', () => {
  it('keeps every status but those without an id, account, time, body or a one-level reshare', async () => {
    const [template] = await recorded('/api/v1/timelines/home?limit=1');
    // The given fields are spread last, so they replace those of the recorded status and leave the
    // rest of it intact.
    const status = (id: string, fields: Json = {}): Json => ({ ...template, id, ...fields });
    const account = template!['account'] as Json;
    // Each of these loses at most the broken part. The text 'true' is not the boolean, so 102
    // counts as neither favourited nor reshared. The very long id is 2^63 times 10,000, too large
    // for 64 bits or an exact number, and has to come back unchanged as text. In 108, 06:00 at
    // +0200 is 04:00 UTC, which is the hour 4 expected below; the month 11 there is December, as
    // months count from 0.
    const kept: Json[] = [
      status('101', { media_attachments: {} }),
      status('102', { favourited: 'true', reblogged: 'true' }),
      status('103', { account: { ...account, followers_count: '12', statuses_count: -3 } }),
      status('104', { card: {} }),
      status('105', { card: { url: 'https://x.example/a' } }),
      status('106', { tags: [{ name: 'untitled' }] }),
      status('92233720368547758080000'),
      status('108', { created_at: '2026-12-21T06:00:00+0200' }),
      status('109', { created_at: '2026-12-21 04:00:00' }),
      status('110', { favourites_count: 1e308, media_attachments: {} }),
    ];
    // Each of these lacks a part that a status cannot do without, so the whole item is dropped
    // while its neighbours stay.
    const skipped: Json[] = [
      status('201', { created_at: null }),
      status('202', { content: null }),
      status('203', { account: null }),
    ];
    // The deep reshare is joined in as ready text and comes last, which also fixes the order of
    // the severe log lines below.
    const body = `[${[...kept, ...skipped].map((item) => JSON.stringify(item)).join(',')},${nestedReshare(status('204'), 10_000)}]`;
    answerWith('/api/v1/timelines/home', body);

    const page = await settle(
      bed.container.future(
        timelineProvider(profile, new PagingData(), new TimelineIdentifiers(TimelineType.home)),
      ),
    );

    // Throwing puts the error's text into the test report, and it narrows page so that page.value
    // can be read.
    if (page.isErr()) throw new Error(page.error.toString());
    const entries = page.value;
    expect(entries.map((entry) => entry.id)).toEqual(kept.map((item) => item['id']));
    const byId = new Map(entries.map((entry) => [entry.id, entry]));
    expect(byId.get('101')?.mediaAttachments).toEqual([]);
    expect([byId.get('102')?.isFavorited, byId.get('102')?.isReshare]).toEqual([false, false]);
    // A card without an address gives no preview at all, while one with only an address gives a
    // preview with an empty title.
    expect(byId.get('104')?.linkPreviewData).toBeUndefined();
    expect(byId.get('105')?.linkPreviewData?.title).toBe('');
    expect(byId.get('106')?.tags).toEqual(['untitled']);
    // An offset is applied; a time without one is local time.
    expect([byId.get('108')?.creationTimestamp, byId.get('109')?.creationTimestamp]).toEqual([
      Date.UTC(2026, 11, 21, 4) / 1000,
      new Date(2026, 11, 21, 4).getTime() / 1000,
    ]);
    // 1e308 is a valid JSON number but no usable count, so it reads as 0.
    expect(byId.get('110')?.engagementSummary.favoritesCount).toBe(0);
    // Each malformed field once, though two statuses carry it.
    const warnings = linesAt(Level.WARNING);
    expect(warnings.filter((line) => line.includes('"media_attachments"'))).toHaveLength(1);
    expect(warnings.filter((line) => line.includes('"followers_count"'))).toHaveLength(1);
    const severe = linesAt(Level.SEVERE);
    // One line for each dropped item, in page order: 201, 202, 203 and then the deep reshare 204.
    // Comparing the whole list also shows that no kept status logged at this level.
    expect(severe).toEqual([
      expect.stringContaining('no "created_at"'),
      expect.stringContaining('no "content"'),
      expect.stringContaining('account'),
      expect.stringContaining('A reshare of a reshare'),
    ]);
    // The author of a kept reshare's post is stored, the deep one's never.
    expect(recorder.summary.filter((line) => line.startsWith('connection:'))).toHaveLength(
      kept.length,
    );
  });
});

describe('a 200 answer that holds only an error', () => {
  it('is a serverError carrying what the server said, escaped and shortened', async () => {
    answerWith(
      '/api/v1/timelines/home',
      JSON.stringify({ error: `Not\u0000 ${'allowed '.repeat(40)}` }),
    );
    const page = await settle(
      bed.container.future(
        timelineProvider(profile, new PagingData(), new TimelineIdentifiers(TimelineType.home)),
      ),
    );
    const error = page._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.serverError);
    expect(error.message).toMatch(/^Error from server: Not\\u0000 allowed allowed .{150,}\.\.\.$/);
    expect(error.message.length).toBeLessThan(240);
  });
});

describe('a notifications page', () => {
  it('keeps notifications whose accounts send counts as text, and skips a null type', async () => {
    const notifications = await recorded('/api/v1/notifications');
    // The account is written after the spread and replaces the recorded one; only its two counts
    // turn into text.
    const withTextCounts = notifications.map((notification) => ({
      ...notification,
      account: {
        ...(notification['account'] as Json),
        followers_count: '12',
        following_count: '3',
      },
    }));
    const [first] = notifications;
    // Two more items built on the first notification: one with a null type, and one whose status
    // is a reshare three levels deep. Both must be missing from the result.
    const broken = [
      { ...first, id: '901', type: null },
      {
        ...first,
        id: '902',
        type: 'reblog',
        status: JSON.parse(nestedReshare((first!['status'] as Json) ?? {}, 3)) as Json,
      },
    ];
    answerWith('/api/v1/notifications', JSON.stringify([...withTextCounts, ...broken]));

    const page = await settle(
      bed.container.future(notificationsClientProvider(profile, new PagingData(), false)),
    );

    const read = page._unsafeUnwrap().data;
    // The ids equal the recorded ones in the same order, so the text counts cost no notification
    // and neither 901 nor 902 got through.
    expect(read.map((n) => n.id)).toEqual(notifications.map((n) => n['id']));
    expect(read.map((n) => n.type)).not.toContain('unknown');
    expect(linesAt(Level.SEVERE)).toEqual([
      expect.stringContaining('no "type"'),
      expect.stringContaining('A reshare of a reshare'),
    ]);
  });
});

describe('a follow-request page', () => {
  it('resolves a relative avatar against the account’s own server and drops bad counts', async () => {
    const [request] = await recorded('/api/v1/follow_requests');
    // The account's address is on another host than the server that answers, which shows which of
    // the two the relative avatar path is resolved against.
    const remote = {
      ...request,
      url: 'https://far.example/profile/dave',
      avatar_static: '/photo/contact/dave.jpg?ts=1',
      statuses_count: '7',
    };
    answerWith('/api/v1/follow_requests', JSON.stringify([remote]));

    const page = await settle(
      bed.container.future(followRequestsClientProvider(profile, new PagingData())),
    );

    const [read] = page._unsafeUnwrap().data;
    // The path and its query are put on far.example. A count sent as the text '7' is left
    // undefined; it becomes neither 7 nor 0.
    expect(read?.connection).toMatchObject({
      avatarUrl: 'https://far.example/photo/contact/dave.jpg?ts=1',
      statusesCount: undefined,
    });
  });
});
