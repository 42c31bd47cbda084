/*
 * Runs the notification, direct message and circle clients end to end against a local test server,
 * checking what they return and, by reading again, what the server kept. Each test gets a new
 * container and recorder, while requests go through real networking to the server obtained once
 * for the file. Time is manual, so each provider call has to go through settle, which moves the
 * clock until the promise is done. Within a test the steps build on each other and cannot be
 * reordered.
 */
import { createRequire } from 'node:module';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { DirectMessageThread } from '../../models/direct-message-thread';
import { PagingData } from '../../models/networking/paging-data';
import { NotificationType } from '../../models/notification-type';
import { GroupingType } from '../../models/timeline-grouping-list-data';
import type { HttpPort } from '../../platform/http';
import { RecordingRecorder } from '../../testing/recording-recorder';
import { httpTestBed, type HttpTestBed } from '../../testing/http-test-bed';
import { settle as settleWithClock } from '../../testing/settle';
import { ALPHA, alice, bob, dave, nodeTestHttp, seedIds } from '../../../test-server';
import { testServerPerFile } from '../../../test-server/test-server-per-file';
import { readerRecorderProvider } from '../reader-recorder-provider';
import {
  addConnectionToCircleProvider,
  circleMembersNetworkProvider,
  createCircleProvider,
  deleteCircleProvider,
  memberCirclesForConnectionProvider,
  removeConnectionFromCircleProvider,
  renameCircleProvider,
  timelineGroupingListDataClientProvider,
} from './circles-client';
import {
  directMessagesProvider,
  markDirectMessageReadProvider,
  postDirectMessageProvider,
  updateThreadProvider,
} from './direct-messages-client';
import {
  clearNotificationProvider,
  clearNotificationsProvider,
  notificationsClientProvider,
} from './notifications-client';
import { testServerProfile } from '../../testing/test-server-profile';

// The three clients against the local test server, over real HTTPS, on a manual
// clock. The server's certificate is made with Node's own crypto, so the file
// runs in Node and borrows only jsdom's HTML parser for the notification texts.

type ParserWindow = { window: { DOMParser: typeof DOMParser } };
/**
 * Loaded through require and cast to a minimal type that states just the part used here: a
 * constructor taking HTML, and the window's DOMParser.
 */
const { JSDOM } = createRequire(import.meta.url)('jsdom') as {
  JSDOM: new (html: string) => ParserWindow;
};

let bed: HttpTestBed<HttpPort>;
let recorder: RecordingRecorder;
const server = testServerPerFile();
beforeAll(() => {
  // Set before the first test, because the code that reads notification texts looks for a global
  // parser, which Node does not have.
  globalThis.DOMParser = new JSDOM('').window.DOMParser;
});
afterAll(() => {
  // Deleting the property puts the global object back as it was, as there was no earlier value to
  // restore.
  Reflect.deleteProperty(globalThis, 'DOMParser');
});
beforeEach(() => {
  recorder = new RecordingRecorder();
  bed = httpTestBed({
    http: nodeTestHttp(server),
    overrides: [readerRecorderProvider.overrideWithValue(recorder)],
  });
});
afterEach(() => bed.container.dispose());

const profile = testServerProfile(alice);
/**
 * Awaiting a provider directly would hang, since the pause before each request only ends when the
 * clock is moved.
 */
const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);

describe('notifications', () => {
  const page = (window: PagingData, includeAll = false) =>
    settle(bed.container.future(notificationsClientProvider(profile, window, includeAll)));

  it('pages through alice’s notifications, dismisses one and clears the rest', async () => {
    // The limit of 4 splits alice's notices: four on this page, three older ones left for the
    // next.
    const first = (await page(new PagingData({ limit: 4 })))._unsafeUnwrap();
    expect(first.data.map((n) => [n.id, n.type, n.statusId])).toEqual([
      [seedIds.alicePhotoFavouriteNotice, NotificationType.favourite, seedIds.alicePhoto],
      [seedIds.aliceFavouriteNotice, NotificationType.favourite, seedIds.alicePost],
      [seedIds.aliceReshareNotice, NotificationType.reblog, seedIds.alicePost],
      [seedIds.aliceReplyNotice, NotificationType.mention, seedIds.bobReply],
    ]);
    expect(first.data[3]?.content).toBe('Bob Tester mentioned you : Nice first post!');
    // Bob caused the newest notice, so he is the first contact recorded.
    expect(recorder.summary[0]).toBe(`connection:${bob.id}`);

    // This window comes from the first answer's Link header, so the step also checks that a real
    // server's header can be followed. It exists only because older notices remain.
    const older = (await page(first.next!))._unsafeUnwrap();
    // The texts are compared exactly, including the double spaces and the space at the end of the
    // follow request.
    expect(older.data.map((n) => [n.type, n.content])).toEqual([
      [NotificationType.mention, 'Bob Tester mentioned you : Hi @alice@alpha.test how are you?'],
      [
        NotificationType.follow_request,
        'Dave Tester(dave@alpha.test)  submitted a follow request ',
      ],
      [NotificationType.follow, 'Bob Tester(bob@alpha.test)  is now following you'],
    ]);

    const dismissed = first.data[0]!;
    expect(
      (
        await settle(bed.container.future(clearNotificationProvider(profile, dismissed)))
      )._unsafeUnwrap(),
    ).toBe(true);
    const unread = (await page(new PagingData()))._unsafeUnwrap();
    expect(unread.data.map((n) => n.id)).not.toContain(dismissed.id);
    // Dismissing marks a notice as seen and does not delete it: it is gone from the unread page
    // above but still found when all are asked for.
    const all = (await page(new PagingData(), true))._unsafeUnwrap();
    expect(all.data.find((n) => n.id === dismissed.id)?.seen).toBe(true);

    expect(
      (await settle(bed.container.future(clearNotificationsProvider(profile))))._unsafeUnwrap(),
    ).toBe(true);
    // Empty here means that no unread notices are left, as this read does not ask for the seen
    // ones.
    expect((await page(new PagingData()))._unsafeUnwrap().data).toEqual([]);
  });
});

describe('direct messages', () => {
  it('reads the conversation, marks bob’s reply read, replies and starts another', async () => {
    const messages = (
      await settle(bed.container.future(directMessagesProvider(profile)))
    )._unsafeUnwrap();
    // Both messages belong to one conversation, so grouping them gives a thread with alice and bob
    // as participants.
    const [thread] = DirectMessageThread.createThreads(messages);
    expect(thread).toMatchObject({ participantIds: [alice.id, bob.id], title: '' });
    expect(thread!.messages.map((m) => [m.senderScreenName, m.seen])).toEqual([
      ['alice', true],
      ['bob', false],
    ]);

    // Within the thread alice's message comes first and bob's reply second, so index 1 is the
    // unread one.
    const unread = thread!.messages[1]!;
    const marked = (
      await settle(bed.container.future(markDirectMessageReadProvider(profile, unread)))
    )._unsafeUnwrap();
    expect(marked.seen).toBe(true);
    // Read again from the server by the thread's parentUri, which proves that the mark was stored
    // there and not just set on the returned message.
    const again = (
      await settle(bed.container.future(updateThreadProvider(profile, thread!.parentUri)))
    )._unsafeUnwrap();
    expect(again.map((m) => m.seen)).toEqual([true, true]);

    // Passing the id of bob's message makes this a reply, so the answer has to carry the same
    // parentUri as the thread.
    const answer = (
      await settle(
        bed.container.future(postDirectMessageProvider(profile, unread.id, bob.id, 'See you')),
      )
    )._unsafeUnwrap();
    expect(answer).toMatchObject({
      senderId: alice.id,
      recipientId: bob.id,
      parentUri: thread!.parentUri,
    });
    // The text comes back with the subject as its first line, followed by what was typed.
    expect(answer.text).toBe('DM subject\nSee you');
  });

  // Each server variant is precise about one case and vague about the other. Without numbered
  // errors the unknown id 99 gives a clear notFound while dave gets the combined wording; with
  // them dave's refusal is exact and 99 gets the combined one.
  it.each([
    [
      'the third instance',
      false,
      dave.id,
      'serverError',
      'Recipient not found, or not one of your contacts',
    ],
    ['the third instance', false, '99', 'notFound', 'Recipient not found'],
    ['the second instance', true, dave.id, 'serverError', 'Recipient is not one of your contacts'],
    [
      'the second instance',
      true,
      '99',
      'serverError',
      'Recipient not found, or not one of your contacts',
    ],
  ])(
    'tells a refused message in words, as %s refuses it',
    async (_, numbered, to, type, message) => {
      // Set in each case, true or false, so that no case depends on what the one before it left on
      // the server.
      server.host(ALPHA).quirks.mailErrorsAsNumbers = numbered;
      const refused = await settle(
        bed.container.future(postDirectMessageProvider(profile, undefined, to, 'Hi')),
      );
      expect(refused._unsafeUnwrapErr()).toMatchObject({ type, message });
    },
  );

  it('fails to mark a message that is not in the mailbox', async () => {
    const messages = (
      await settle(bed.container.future(directMessagesProvider(profile)))
    )._unsafeUnwrap();
    const deleted = messages[0]!;
    // Removed behind the client's back, after the message was read, so the client holds an id the
    // server no longer knows. The id has to be in the list: findIndex would otherwise give -1, and
    // splice would then take out the last mail instead.
    server.host(ALPHA).mails.splice(
      server.host(ALPHA).mails.findIndex((m) => m.id === deleted.id),
      1,
    );
    const error = (
      await settle(bed.container.future(markDirectMessageReadProvider(profile, deleted)))
    )._unsafeUnwrapErr();
    expect([error.type, error.message]).toEqual(['serverError', 'message id not in database']);
  });
});

describe('circles', () => {
  // Starts the call and settles it in one go, so each step is finished before the next one begins.
  const read = <T>(start: () => Promise<T>) => settle(start());

  it('creates, fills, pages, renames, empties and deletes a circle', async () => {
    const created = (
      await read(() => bed.container.future(createCircleProvider(profile, 'Hikers')))
    )._unsafeUnwrap();
    expect([created.name, created.type]).toEqual(['Hikers', GroupingType.circle]);
    for (const id of [bob.id, dave.id]) {
      // A connection with nothing but an id is enough to add a member, and likewise to remove one
      // below.
      const member = new Connection({ id });
      expect(
        (
          await read(() =>
            bed.container.future(addConnectionToCircleProvider(profile, created, member)),
          )
        )._unsafeUnwrap(),
      ).toBe(true);
    }
    // A limit of 1 spreads the two members over two pages, so that there is a next window to
    // follow. Dave is expected first although bob was added before him.
    const firstPage = (
      await read(() =>
        bed.container.future(
          circleMembersNetworkProvider(profile, created, new PagingData({ limit: 1 })),
        ),
      )
    )._unsafeUnwrap();
    expect(firstPage.data.map((c) => c.handle)).toEqual(['dave@alpha.test']);
    const secondPage = (
      await read(() =>
        bed.container.future(circleMembersNetworkProvider(profile, created, firstPage.next!)),
      )
    )._unsafeUnwrap();
    expect(secondPage.data.map((c) => c.id)).toEqual([bob.id]);

    const ofBob = (
      await read(() => bed.container.future(memberCirclesForConnectionProvider(profile, bob.id)))
    )._unsafeUnwrap();
    // The first two circles were there before the test; the new one comes last.
    expect(ofBob.map((c) => c.name)).toEqual(['Friends', 'Neighbours', 'Hikers']);

    const renamed = (
      await read(() => bed.container.future(renameCircleProvider(profile, created.id, 'Walkers')))
    )._unsafeUnwrap();
    expect(renamed.name).toBe('Walkers');
    // The circle is passed as it was created, still named Hikers, and the removal works after the
    // rename all the same.
    expect(
      (
        await read(() =>
          bed.container.future(
            removeConnectionFromCircleProvider(profile, created, new Connection({ id: bob.id })),
          ),
        )
      )._unsafeUnwrap(),
    ).toBe(true);
    // Only bob was taken out, so dave is still a member when the circle is deleted.
    expect(
      (
        await read(() => bed.container.future(deleteCircleProvider(profile, renamed)))
      )._unsafeUnwrap(),
    ).toBe(true);

    const lists = (
      await read(() => bed.container.future(timelineGroupingListDataClientProvider(profile)))
    )._unsafeUnwrap();
    expect(lists.map((l) => l.name)).not.toContain('Walkers');
    // Filtering by type keeps other kinds of groupings out of the comparison, which then shows
    // that the circles present before the test are untouched.
    expect(lists.filter((l) => l.type === GroupingType.circle).map((l) => l.name)).toEqual([
      'Friends',
      'Neighbours',
    ]);
  });
});
