/*
 * Covers the relationship status with its stored numbers, the contact record that carries it, and
 * the follow request that wraps such a record. The status cases go both ways between name and
 * number, and the contact cases then rely on that mapping through dbStatus. Equality is checked
 * for both records: a contact counts its id alone, a request more than that.
 */
import { describe, expect, it } from 'vitest';
import { Connection } from './connection';
import {
  ConnectionStatus,
  connectionStatusFromValue,
  connectionStatusValue,
} from './connection-status';
import { FollowRequest } from './follow-request';

describe('ConnectionStatus values', () => {
  it('stores each status as its member position and reads it back', () => {
    const statuses = Object.values(ConnectionStatus);
    // The numbers are positions in member order, so inserting or moving a status would change the
    // meaning of records already stored.
    expect(statuses.map(connectionStatusValue)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(statuses.map((s) => connectionStatusFromValue(connectionStatusValue(s)))).toEqual(
      statuses,
    );
  });

  // With seven members the last value is 6, so 7 is just past the end; 1.5 and NaN fail the
  // integer check.
  it.each([7, -1, 1.5, NaN])('refuses the value %d', (value) => {
    expect(() => connectionStatusFromValue(value)).toThrow(RangeError);
  });
});

describe('Connection', () => {
  it('equals any record of the same id', () => {
    const a = new Connection({ id: '5', name: 'Bob' });
    const b = new Connection({ id: '5', name: 'Robert', status: ConnectionStatus.mutual });
    expect(a.equals(b)).toBe(true);
    expect(a.key).toBe(b.key);
    expect(a.equals(new Connection({ id: '6', name: 'Bob' }))).toBe(false);
  });

  it('is empty only as the blank record', () => {
    expect(new Connection().isNotEmpty).toBe(false);
    // The default status is "unknown", so "none" already counts as content.
    expect(new Connection({ status: ConnectionStatus.none }).isNotEmpty).toBe(true);
    expect(new Connection({ network: 'Unknown' }).isNotEmpty).toBe(true);
  });

  it('copies with a new status and keeps everything else', () => {
    const made = new Date(2024, 0, 1);
    const original = new Connection({
      obId: 9,
      id: '5',
      name: 'Bob',
      handle: 'bob@s',
      followerCount: 3,
      lastUpdateTime: made,
    });
    const copy = original.copy({ status: ConnectionStatus.mutual });
    expect(copy).toMatchObject({
      obId: 9,
      id: '5',
      name: 'Bob',
      handle: 'bob@s',
      followerCount: 3,
    });
    expect(copy.status).toBe(ConnectionStatus.mutual);
    // A copy must carry the old time over, since a contact built without one takes the current
    // time.
    expect(copy.lastUpdateTime).toBe(made);
    expect(original.status).toBe(ConnectionStatus.unknown);
  });

  it('maps the stored status number to the status', () => {
    const contact = new Connection({ id: '1' });
    // Counting from 0, blocked, youFollowThem and theyFollowYou come first, so 3 is mutual.
    contact.dbStatus = 3;
    expect(contact.status).toBe(ConnectionStatus.mutual);
    expect(contact.dbStatus).toBe(3);
  });

  it('writes its log form', () => {
    const contact = new Connection({ id: '5', name: 'Bob', handle: 'bob@s', network: 'Unknown' });
    // Fields without a value keep their label and print nothing after it, as profileUrl and avatar
    // do here.
    expect(contact.toString()).toBe(
      'Connection{status: ConnectionStatus.unknown, name: Bob, id: 5, handle: bob@s, profileUrl: , network: Unknown, avatar: }',
    );
  });
});

describe('FollowRequest', () => {
  it('compares id, the account id and the time', () => {
    const a = new FollowRequest('5', new Connection({ id: '5', name: 'a' }), 10);
    // The names "a" and "b" differ without effect, because the contacts share id 5; changing the
    // time to 11 or the contact's id to 6 breaks equality.
    expect(a.equals(new FollowRequest('5', new Connection({ id: '5', name: 'b' }), 10))).toBe(true);
    expect(a.equals(new FollowRequest('5', new Connection({ id: '5' }), 11))).toBe(false);
    expect(a.equals(new FollowRequest('5', new Connection({ id: '6' }), 10))).toBe(false);
  });
});
