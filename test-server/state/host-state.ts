import { createClock, type Clock } from './clock';
import { createIdCounters, type IdCounters } from './id-counters';
import type { MediaRecord } from './media-record';
import type { MailRecord } from './mail-record';
import type { NotificationRecord } from './notification-record';
import type { AppRecord, AuthorizationRecord, OAuthConsent, TokenRecord } from './oauth-records';
import type { PhotoRecord } from './photo-record';
import type {
  BlockRecord,
  CircleRecord,
  FollowedTagRecord,
  FollowRecord,
  FollowRequestRecord,
  ResharerRecord,
} from './social-records';
import type { DeletedStatus, StatusRecord } from './status-record';
import { createTrends, type TrendsRecord } from './trends';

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
  /** Listed in the server's directory, so that a search by name finds the account. */
  inDirectory?: boolean;
}

export interface InstanceSettings {
  title: string;
  /** The Friendica release, e.g. "2024.08"; the instance answers derive their versions from it. */
  friendicaVersion: string;
  /** The server's rules, in the order the admin wrote them. */
  rules: InstanceRule[];
}

/**
 * What one real instance did that another may not; off unless a test turns it on.
 */
export interface HostQuirks {
  /** Following a locked account that does not follow back answers following:true, no request. */
  lockedFollowWithoutRequest: boolean;
  /** Suggestions list the user, followed accounts and the system account ("past_interactions"). */
  pastInteractionSuggestions: boolean;
  /** A message to an unknown recipient answers 200 {"error":-1}, to a non-contact {"error":-2}. */
  mailErrorsAsNumbers: boolean;
}

export interface InstanceRule {
  readonly id: string;
  readonly text: string;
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
  /** Deleted statuses, still served by their id as Friendica does; with the time of deletion. */
  readonly deletedStatuses: DeletedStatus[];
  readonly media: MediaRecord[];
  /** The users' album photos, oldest first. */
  readonly photos: PhotoRecord[];
  readonly follows: FollowRecord[];
  readonly followRequests: FollowRequestRecord[];
  readonly blocks: BlockRecord[];
  /** Every block ever made, kept after an unblock: the blocked posts stay out of the home timeline. */
  readonly blockHistory: BlockRecord[];
  /** Who unreshared a post: `reblogged_by` keeps listing them, as Friendica does. */
  readonly formerResharers: ResharerRecord[];
  readonly quirks: HostQuirks;
  /** Oldest first, each with the id of its saved search. */
  readonly followedTags: FollowedTagRecord[];
  readonly circles: CircleRecord[];
  readonly apps: AppRecord[];
  readonly authorizations: AuthorizationRecord[];
  readonly tokens: TokenRecord[];
  readonly oauth: OAuthConsent;
  readonly trends: TrendsRecord;
  /** Every user's notifications, oldest first. */
  readonly notifications: NotificationRecord[];
  /** Every mailbox's copies of the private messages, oldest first. */
  readonly mails: MailRecord[];
  /** What the server's background worker has still to do, in order (`runWorker`). */
  readonly workerTasks: Array<() => void>;
}

export function createHostState(name: string, instance: Partial<InstanceSettings> = {}): HostState {
  return {
    name,
    instance: {
      title: 'Friendica Loopback Test',
      friendicaVersion: '2024.08',
      rules: [],
      ...instance,
    },
    users: [],
    clock: createClock(),
    ids: createIdCounters(),
    statuses: [],
    media: [],
    photos: [],
    follows: [],
    followRequests: [],
    blocks: [],
    blockHistory: [],
    formerResharers: [],
    quirks: {
      lockedFollowWithoutRequest: false,
      pastInteractionSuggestions: false,
      mailErrorsAsNumbers: false,
    },
    deletedStatuses: [],
    followedTags: [],
    circles: [],
    apps: [],
    authorizations: [],
    tokens: [],
    oauth: { deny: false, sessions: new Map(), webLoginsSeen: new Set() },
    trends: createTrends(),
    notifications: [],
    mails: [],
    workerTasks: [],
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
