/*
 * Checks how a direct message in Friendica's JSON becomes the app's model, with recorded server
 * answers as input. The first cases fix the fields read and the thread built from a mailbox; the
 * later ones change one key of a good recording at a time, so a different outcome comes from that
 * key alone.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../../core/logging';
import { DirectMessageThread } from '../../models/direct-message-thread';
import { captureLogs } from '../../testing/log-capture';
import sent from '../../../test-server/fixtures/friendica-2024.08/12-dm-new.json';
import reply from '../../../test-server/fixtures/friendica-2024.08/12c-dm-reply-bob.json';
import allOfAlice from '../../../test-server/fixtures/friendica-2024.08/12d-dm-all-alice.json';
import { directMessageFromJson } from './direct-message-friendica-extension';

/**
 * The time cases need these records: a missing time and an unreadable one both give 0, and only
 * the log tells them apart.
 */
const { records } = captureLogs();
const parentUri = 'bob@127.0.0.1:8080:d3c0c72d-156b-28a9-acc6-b2c673593534';

describe('directMessageFromJson', () => {
  it('reads a recorded message, ids in decimal and the time in Friendica’s form', () => {
    // Date.parse gives milliseconds while createdAt counts seconds, hence the division by 1000.
    expect(directMessageFromJson(sent)).toEqual({
      id: '1',
      senderId: '3',
      senderScreenName: 'alice',
      recipientId: '5',
      recipientScreenName: 'bob',
      title: '',
      text: 'DM subject\nPrivate hello to bob',
      createdAt: Date.parse('2026-12-21T04:23:08Z') / 1000,
      seen: true,
      parentUri,
    });
    expect(directMessageFromJson(reply)).toMatchObject({ id: '3', title: 'DM subject' });
  });

  it('makes one thread of alice’s mailbox, her message first', () => {
    const threads = DirectMessageThread.createThreads(allOfAlice.map(directMessageFromJson));
    expect(threads).toHaveLength(1);
    expect(threads[0]).toMatchObject({
      participantIds: ['3', '5'],
      title: 'DM subject',
      parentUri,
    });
    expect(threads[0]?.messages.map((m) => m.id)).toEqual(['1', '4']);
    expect(threads[0]?.allSeen).toBe(false);
  });

  it.each([
    ['no time', { created_at: undefined }, []],
    ['an ISO time', { created_at: '2026-12-21T04:23:08Z' }, ["Couldn't read date time string: "]],
  ])('gives the time 0 for %s', (_name, change, lines) => {
    expect(directMessageFromJson({ ...sent, ...change }).createdAt).toBe(0);
    const severe = records.filter((r) => r.level === Level.SEVERE);
    // The fixed start of the message is 32 characters long, its last space included, so the text
    // after it is not compared.
    expect(severe.map((r) => r.message.slice(0, 32))).toEqual(lines);
    for (const record of severe) expect(record.loggerName).toBe('DirectMessageFriendicaExtension');
  });

  it.each([
    'sender_screen_name',
    'recipient_screen_name',
    'title',
    'text',
    'friendica_seen',
    'friendica_parent_uri',
    'id',
  ])('throws without "%s"', (key) => {
    // The later entry wins over the spread, so the key reads as undefined, just as a missing one
    // would.
    expect(() => directMessageFromJson({ ...sent, [key]: undefined })).toThrow(TypeError);
  });

  it.each([
    ['friendica_seen', 1],
    ['title', null],
    ['text', 7],
    ['created_at', 1797826988],
  ])('throws for "%s" of the wrong kind', (key, value) => {
    // A created_at that is a number throws, whereas a missing one or unreadable text gives 0.
    expect(() => directMessageFromJson({ ...sent, [key]: value })).toThrow(TypeError);
  });
});
