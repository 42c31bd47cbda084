import { createClock, type Clock } from './clock';
import { createIdCounters, type IdCounters } from './id-counters';

/** One local user of a host. Tests may change these fields directly. */
export interface UserRecord {
  readonly id: string;
  username: string;
  displayName: string;
  password: string;
  /** Access tokens accepted as Bearer credentials. */
  tokens: string[];
  note: string;
  locked: boolean;
  createdAt: Date;
  followersCount: number;
  followingCount: number;
  statusesCount: number;
}

export interface InstanceSettings {
  title: string;
  /** The Friendica release, e.g. "2024.08"; the instance answers derive their versions from it. */
  friendicaVersion: string;
}

/** Everything one Friendica server (one host name) knows. */
export interface HostState {
  readonly name: string;
  readonly instance: InstanceSettings;
  readonly users: UserRecord[];
  readonly clock: Clock;
  readonly ids: IdCounters;
}

export function createHostState(name: string, instance: Partial<InstanceSettings> = {}): HostState {
  return {
    name,
    instance: { title: 'Friendica Loopback Test', friendicaVersion: '2024.08', ...instance },
    users: [],
    clock: createClock(),
    ids: createIdCounters(),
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
    followersCount: 0,
    followingCount: 0,
    statusesCount: 0,
    ...user,
  };
  host.users.push(record);
  return record;
}
