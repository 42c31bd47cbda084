import { Logger } from '../../core/logging';
import { Connection } from '../../models/connection';
import {
  ConnectionStatus,
  connectionStatusFromValue,
  connectionStatusMembers,
} from '../../models/connection-status';
import { Hashtag } from '../../models/hashtag';

/** A contact as it is stored: dates in milliseconds since the epoch. */
export interface StoredConnection {
  readonly obId: number;
  readonly name: string;
  readonly handle: string;
  readonly id: string;
  readonly network: string;
  readonly profileUrl: string;
  readonly avatarUrl: string;
  /** The relationship's number (`ConnectionStatus` member position, 0..6). */
  readonly dbStatus: number;
  readonly lastUpdateTime: number;
  readonly note: string;
  readonly followerCount?: number;
  readonly followingCount?: number;
  readonly statusesCount?: number;
  readonly lastStatus?: number;
}

/** A tag as it is stored. */
export interface StoredHashtag {
  readonly id: number;
  readonly tag: string;
  readonly url: string;
  readonly lastUpdateTime: number;
}

/**
 * One kind of stored record: its table, its unique key (putting a record whose
 * key is stored replaces that one), how a record becomes a stored object and
 * back, and where the record keeps its object id.
 */
export interface ObjectBoxEntity<T, S extends object> {
  readonly name: string;
  /** The stored property that is unique; the table's primary key. */
  readonly uniqueProperty: keyof S & string;
  uniqueKeyOf(stored: S): string;
  write(record: T): S;
  /** Rebuilds a record; missing values read as the defaults below. Throws on a bad status. */
  read(stored: Partial<S>): T;
  objectIdOf(stored: Partial<S>): number;
  recordObjectId(record: T): number;
  setObjectId(record: T, id: number): void;
}

// JavaScript dates hold whole milliseconds already, so no rounding is needed.
function millisecondsOf(date: Date): number {
  return date.getTime();
}

function optional<K extends string>(key: K, value: number | undefined): { [P in K]?: number } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: number };
}

export const connectionEntity: ObjectBoxEntity<Connection, StoredConnection> = {
  name: 'Connection',
  uniqueProperty: 'id',
  uniqueKeyOf: (stored) => stored.id,
  write: (c) => ({
    obId: c.obId,
    name: c.name,
    handle: c.handle,
    id: c.id,
    network: c.network,
    profileUrl: c.profileUrl,
    avatarUrl: c.avatarUrl,
    dbStatus: c.dbStatus,
    lastUpdateTime: millisecondsOf(c.lastUpdateTime),
    note: c.note,
    ...optional('followerCount', c.followerCount),
    ...optional('followingCount', c.followingCount),
    ...optional('statusesCount', c.statusesCount),
    ...optional(
      'lastStatus',
      c.lastStatus === undefined ? undefined : millisecondsOf(c.lastStatus),
    ),
  }),
  read: (stored) =>
    new Connection({
      obId: stored.obId ?? 0,
      status: storedStatus(stored),
      name: stored.name ?? '',
      handle: stored.handle ?? '',
      id: stored.id ?? '',
      network: stored.network ?? '',
      profileUrl: stored.profileUrl ?? '',
      avatarUrl: stored.avatarUrl ?? '',
      note: stored.note ?? '',
      followerCount: stored.followerCount,
      followingCount: stored.followingCount,
      statusesCount: stored.statusesCount,
      lastStatus: stored.lastStatus === undefined ? undefined : new Date(stored.lastStatus),
      lastUpdateTime: new Date(stored.lastUpdateTime ?? 0),
    }),
  objectIdOf: (stored) => stored.obId ?? 0,
  recordObjectId: (c) => c.obId,
  setObjectId: (c, id) => {
    c.obId = id;
  },
};

export const hashtagEntity: ObjectBoxEntity<Hashtag, StoredHashtag> = {
  name: 'Hashtag',
  uniqueProperty: 'tag',
  uniqueKeyOf: (stored) => stored.tag,
  write: (tag) => ({
    id: tag.id,
    tag: tag.tag,
    url: tag.url,
    lastUpdateTime: millisecondsOf(tag.lastUpdateTime),
  }),
  read: (stored) =>
    new Hashtag(stored.tag ?? '', stored.url ?? '', {
      id: stored.id ?? 0,
      updateTime: new Date(stored.lastUpdateTime ?? 0),
    }),
  objectIdOf: (stored) => stored.id ?? 0,
  recordObjectId: (tag) => tag.id,
  setObjectId: (tag, id) => {
    tag.id = id;
  },
};

export interface ObjectBoxModel {
  readonly Connection: ObjectBoxEntity<Connection, StoredConnection>;
  readonly Hashtag: ObjectBoxEntity<Hashtag, StoredHashtag>;
}

const model: ObjectBoxModel = { Connection: connectionEntity, Hashtag: hashtagEntity };

/** Every store holds both entities; the shared store uses only tags, an account's only contacts. */
export function getObjectBoxModel(): ObjectBoxModel {
  return model;
}

/** The entities in a fixed order, for opening every table of a store. */
export function objectBoxEntities(): readonly ObjectBoxEntity<unknown, object>[] {
  return [connectionEntity, hashtagEntity] as unknown as readonly ObjectBoxEntity<
    unknown,
    object
  >[];
}

/**
 * A missing number is 0, `blocked`. A number outside the known range reads as
 * `unknown`, so one damaged row does not break every contact query.
 */
function storedStatus(stored: Partial<StoredConnection>): ConnectionStatus {
  const value = stored.dbStatus ?? 0;
  if (Number.isInteger(value) && value >= 0 && value < connectionStatusMembers.length) {
    return connectionStatusFromValue(value);
  }
  Logger.get('ObjectBox').severe(
    `Stored contact ${stored.id ?? ''} has an unknown status ${value}`,
  );
  return ConnectionStatus.unknown;
}
