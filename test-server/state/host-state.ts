import { createClock, type Clock } from './clock';
import { createIdCounters, type IdCounters } from './id-counters';
import type { MediaRecord } from './media-record';
import type { AppRecord, AuthorizationRecord, OAuthConsent, TokenRecord } from './oauth-records';
import type { CircleRecord, FollowRecord, FollowRequestRecord } from './social-records';
import type { StatusRecord } from './status-record';

/** One local user of a host. Tests may change these fields directly. */
export interface UserRecord {
  readonly id: string;
  username: string;
  displayName: string;
  password: string;
  /** Access tokens accepted as Bearer credentials; empty it to revoke them. */
  tokens: string[];
  note: string;
  locked: boolean;
  createdAt: Date;
}

export interface InstanceSettings {
  title: string;
  /** The Friendica release, e.g. "2024.08"; the instance answers derive their versions from it. */
  friendicaVersion: string;
}

/** Everything one Friendica server (one host name) knows. Counts are derived, never stored. */
export interface HostState {
  readonly name: string;
  readonly instance: InstanceSettings;
  readonly users: UserRecord[];
  readonly clock: Clock;
  readonly ids: IdCounters;
  /** Oldest first; deleted ones are removed. */
  readonly statuses: StatusRecord[];
  readonly media: MediaRecord[];
  readonly follows: FollowRecord[];
  readonly followRequests: FollowRequestRecord[];
  readonly circles: CircleRecord[];
  readonly apps: AppRecord[];
  readonly authorizations: AuthorizationRecord[];
  readonly tokens: TokenRecord[];
  readonly oauth: OAuthConsent;
}

export function createHostState(name: string, instance: Partial<InstanceSettings> = {}): HostState {
  return {
    name,
    instance: { title: 'Friendica Loopback Test', friendicaVersion: '2024.08', ...instance },
    users: [],
    clock: createClock(),
    ids: createIdCounters(),
    statuses: [],
    media: [],
    follows: [],
    followRequests: [],
    circles: [],
    apps: [],
    authorizations: [],
    tokens: [],
    oauth: { deny: false },
  };
}

export type NewUser = Pick<UserRecord, 'username' | 'displayName' | 'password'> &
  Partial<Omit<UserRecord, 'id' | 'username' | 'displayName' | 'password'>>;

/** Adds a user with the next account id and the clock's next time as its creation date. */
export function addUser(host: HostState, user: NewUser): UserRecord {
  const record: UserRecord = {
    id: host.ids.next('account'),
    tokens: [],
    note: '',
    locked: true,
    createdAt: host.clock.tick(),
    ...user,
  };
  host.users.push(record);
  return record;
}

export function findUser(host: HostState, id: string): UserRecord | undefined {
  return host.users.find((user) => user.id === id);
}
