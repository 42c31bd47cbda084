/*
 * Covers the ordering, the two kinds of equality and the text form of notifications, their
 * creation from follow requests, and the parsing of notification types. The notification cases
 * build their records with `notice`, and the parsing cases also read the captured log lines.
 * Ordering goes through `compareTo`, which looks at the seen flag before the time.
 */
import { describe, expect, it } from 'vitest';
import { Level } from '../core/logging';
import { captureLogs } from '../testing/log-capture';
import { Connection } from './connection';
import { FollowRequest } from './follow-request';
import {
  NotificationType,
  notificationTypeMembers,
  notificationTypeText,
  parseNotificationType,
} from './notification-type';
import { toUserNotification, UserNotification } from './user-notification';

/**
 * The other fields are fixed, so two notices can differ only in the arguments given here.
 */
const notice = (id: string, seen: boolean, timestamp: number, content = 'c') =>
  new UserNotification({
    id,
    type: NotificationType.mention,
    fromId: '5',
    fromName: 'Bob',
    fromUrl: 'https://s/profile/bob',
    timestamp,
    statusId: '14',
    seen,
    content,
    link: 'https://s/display/x',
  });

describe('UserNotification', () => {
  // 'a' is newer than 'b' (200 against 100) but already seen, so it goes last. 'c' precedes 'b'
  // because 100 - 300 is negative.
  it('sorts unseen before seen, newest first within each', () => {
    const sorted = [notice('a', true, 200), notice('b', false, 100), notice('c', false, 300)].sort(
      (x, y) => x.compareTo(y),
    );
    expect(sorted.map((n) => n.id)).toEqual(['c', 'b', 'a']);
    expect(notice('x', false, 0).compareTo(notice('y', false, 0))).toBe(0);
  });

  it('is equal by id alone, exactly equal only with every field', () => {
    const unseen = notice('7', false, 100);
    expect(unseen.equals(notice('7', true, 999, 'other'))).toBe(true);
    // `copy` marks the result seen, so the copy of an unseen notice keeps the id but is not
    // exactly equal.
    expect(unseen.exactlyEqual(unseen.copy())).toBe(false);
    expect(unseen.exactlyEqual(notice('7', false, 100))).toBe(true);
    expect(unseen.copy()).toMatchObject({ ...unseen, seen: true });
  });

  it('has the text form the log lines use', () => {
    expect(notice('7', false, 1, 'Bob mentioned you').toString()).toBe(
      'UserNotification{id: 7, seen: false, fromName: Bob, content: Bob mentioned you}',
    );
  });

  // A follow request concerns no post, so `statusId` and `link` are empty. The trailing space
  // belongs to the expected content.
  it('stands for a pending follow request with its own wording', () => {
    const connection = new Connection({
      id: '5',
      name: 'Bob',
      handle: 'bob@s',
      profileUrl: 'https://s/profile/bob',
    });
    expect(toUserNotification(new FollowRequest('9', connection, 1700))).toMatchObject({
      id: '9',
      type: NotificationType.follow_request,
      fromId: '5',
      fromName: 'Bob',
      fromUrl: 'https://s/profile/bob',
      timestamp: 1700,
      statusId: '',
      link: '',
      seen: false,
      content: 'Bob(bob@s) submitted a follow request ',
    });
  });
});

describe('NotificationType', () => {
  const { records } = captureLogs();

  it('has its members in order, with text forms', () => {
    expect(notificationTypeMembers).toEqual([
      'favourite',
      'follow',
      'follow_request',
      'mention',
      'reshare',
      'reblog',
      'status',
      'direct_message',
      'unknown',
    ]);
    expect(notificationTypeText(NotificationType.follow_request)).toBe(
      'NotificationType.follow_request',
    );
  });

  // Matching is case-sensitive, so 'Mention' is not `mention`. A missing type becomes `unknown`
  // silently, whereas unrecognised text also logs. The 'poll' row expects its own line alone, so
  // the records must start empty for each row.
  it.each([
    ['reblog', NotificationType.reblog, []],
    [undefined, NotificationType.unknown, []],
    ['Mention', NotificationType.unknown, ['Parsing error, unknown type string: Mention']],
    ['poll', NotificationType.unknown, ['Parsing error, unknown type string: poll']],
  ])('parses %j as %s', (text, type, lines) => {
    expect(parseNotificationType(text)).toBe(type);
    const severe = records.filter((r) => r.level === Level.SEVERE);
    expect(severe.map((r) => r.message)).toEqual(lines);
    for (const record of severe) {
      expect(record.loggerName).toBe('NotificationType');
      expect(record.stackTrace).toBeTruthy();
    }
  });
});
