/*
 * Pins down how messages become conversations and how threads and messages compare and copy. Each
 * test builds its own input through the `message` factory, whose defaults describe a seen message
 * from A to B in conversation `u1`, so a test names only the fields it depends on.
 */
import { describe, expect, it } from 'vitest';
import { DirectMessage, type DirectMessageFields } from './direct-message';
import { DirectMessageThread } from './direct-message-thread';

/**
 * Shared by all tests and never reset, so two messages with the same fields still differ in id and
 * hence are not equal.
 */
let nextId = 1;
const message = (fields: Partial<DirectMessageFields> = {}) =>
  new DirectMessage({
    id: String(nextId++),
    senderId: 'A',
    senderScreenName: 'a',
    recipientId: 'B',
    recipientScreenName: 'b',
    title: '',
    text: 'hi',
    createdAt: 100,
    seen: true,
    parentUri: 'u1',
    ...fields,
  });

/**
 * Returns the creation times, not the ids: the times set in a test identify its messages, while
 * the generated ids depend on what ran before.
 */
const ids = (thread: DirectMessageThread | undefined) => thread?.messages.map((m) => m.createdAt);

describe('createThreads', () => {
  it('puts a conversation oldest first, titled by its oldest titled message', () => {
    // Given newest first, so the result proves sorting. After it the titles read "", "Plans", "Re:
    // Plans", and the first non-empty one wins.
    const [thread, ...others] = DirectMessageThread.createThreads([
      message({ createdAt: 300, title: 'Re: Plans' }),
      message({ createdAt: 200, title: 'Plans' }),
      message({ createdAt: 100 }),
    ]);
    expect(others).toEqual([]);
    expect(ids(thread)).toEqual([100, 200, 300]);
    expect(thread?.title).toBe('Plans');
    expect(thread?.parentUri).toBe('u1');
  });

  it('lists each participant once, in order of appearance', () => {
    // Participants are gathered after sorting: A to B at 100 comes first, giving A, B, then C at
    // 300. Input order would have given B, A, C.
    const [thread] = DirectMessageThread.createThreads([
      message({ createdAt: 200, senderId: 'B', recipientId: 'A' }),
      message({ createdAt: 100 }),
      message({ createdAt: 300, senderId: 'A', recipientId: 'C' }),
    ]);
    expect(thread?.participantIds).toEqual(['A', 'B', 'C']);
    expect(thread?.title).toBe('');
  });

  it('orders threads by their first message, latest first, whatever their replies', () => {
    // The `old` thread starts at 100 and `new` at 200, so `new` leads although `old` has a reply
    // at 900.
    const threads = DirectMessageThread.createThreads([
      message({ parentUri: 'old', createdAt: 100 }),
      message({ parentUri: 'new', createdAt: 200 }),
      message({ parentUri: 'old', createdAt: 900 }),
    ]);
    expect(threads.map((t) => t.parentUri)).toEqual(['new', 'old']);
  });

  it('sorts a message without a time first in its thread', () => {
    const [thread] = DirectMessageThread.createThreads([message(), message({ createdAt: 0 })]);
    expect(ids(thread)).toEqual([0, 100]);
  });
});

describe('DirectMessageThread', () => {
  it('is all seen only with messages that are all seen', () => {
    // Without arguments this makes a thread with no messages, which must count as not all seen
    // even though `every` is true for an empty list.
    const thread = (...seen: boolean[]) =>
      new DirectMessageThread(
        seen.map((s) => message({ seen: s })),
        ['A', 'B'],
        't',
        'u1',
      );
    expect([thread().allSeen, thread(true, false).allSeen, thread(true, true).allSeen]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('copies with other messages, sharing the participants; a deep copy has new lists', () => {
    const first = message();
    const thread = new DirectMessageThread([first], ['A', 'B'], 'Plans', 'u1');
    // The copied message is marked seen, but `first` was seen already, so its key is unchanged and
    // the threads still compare equal below.
    const replaced = thread.copy([first.copy()]);
    expect(replaced.participantIds).toBe(thread.participantIds);
    expect([replaced.title, replaced.parentUri, replaced.messages[0]?.seen]).toEqual([
      'Plans',
      'u1',
      true,
    ]);
    const deep = thread.deepCopy();
    expect(deep.messages).not.toBe(thread.messages);
    expect(deep.participantIds).not.toBe(thread.participantIds);
    expect(deep.equals(thread)).toBe(true);
    expect(replaced.equals(thread)).toBe(true);
    expect(thread.copy([first, message()]).equals(thread)).toBe(false);
  });

  it('compares messages by all their fields', () => {
    // Starts unseen because `copy` sets `seen`; with the default of true the copy would equal the
    // original.
    const one = message({ seen: false });
    expect(one.equals(new DirectMessage({ ...one }))).toBe(true);
    expect(one.equals(one.copy())).toBe(false);
    expect(one.copy()).toMatchObject({ ...one, seen: true });
  });
});
