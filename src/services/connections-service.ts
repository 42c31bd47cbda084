import { Logger } from '../core/logging';
import {
  buildErrorResult,
  ErrorType,
  execErrorCast,
  fromPlatform,
  guardAsync,
  ok,
  textOf,
  type ExecError,
  type ExecResult,
} from '../core/result';
import { asyncFamily, family, Notifier, notifierFamily, notifierProvider } from '../core/state';
import type { Ref } from '../core/state';
import {
  adjudicateFollowProvider,
  connectionWithStatusClientProvider,
  followConnectionProvider,
  unFollowConnectionProvider,
} from '../controllers/networking/relationships-client';
import { ObjectBoxCache, profileObjectBoxDir } from '../data/db/object-box-cache';
import { ObjectBoxConnectionsRepo } from '../data/db/object-box-connections-repo';
import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import type { IConnectionsRepo } from '../data/interfaces/connections-repo';
import type { Profile } from '../models/auth/profile';
import { Connection } from '../models/connection';
import { ConnectionStatus, connectionStatusText } from '../models/connection-status';
import { FollowAdjudication } from '../models/follow-adjudication';

const repoLogger = Logger.get('ConnectionsRepoProvider');
const syncLogger = Logger.get('ConnectionsRepoSyncProvider');
const byIdLogger = Logger.get('ConnectionByIdProvider');
const byHandleLogger = Logger.get('ConnectionByHandleProvider');
const modifierLogger = Logger.get('ConnectionModifierProvider');

const keyOf = (...parts: readonly (string | boolean)[]) => JSON.stringify(parts);

/** The account's contact store, opened once and kept while the app runs. */
export const _connectionsRepoProvider = asyncFamily(
  async (ref, profile: Profile): Promise<IConnectionsRepo> => {
    repoLogger.info(`Creating Connections repo for ${profile}`);
    const cache = await ObjectBoxCache.create({
      baseDir: profileObjectBoxDir,
      subDir: profile.id,
      database: ref.read(objectDatabaseOptionsProvider),
    });
    repoLogger.info(`Object box object returned for ${profile}`);
    return new ObjectBoxConnectionsRepo(cache);
  },
  { name: '_connectionsRepoProvider', keepAlive: true },
);

/** True once the account's contact store is open; sign-in waits on it. */
export const connectionRepoInitProvider = asyncFamily(
  async (ref, profile: Profile): Promise<boolean> => {
    await ref.future(_connectionsRepoProvider(profile));
    return true;
  },
  { name: 'connectionRepoInitProvider' },
);

/**
 * The repository for answers given at once: `riveprodProviderNotReady` until
 * the store is open (and when it could not be opened), the repository after.
 */
export const _connectionsRepoSyncProvider = family(
  (ref, profile: Profile): ExecResult<IConnectionsRepo> => {
    syncLogger.info(`Build ${profile}`);
    const repo = ref.watch(_connectionsRepoProvider(profile));
    if (repo.status === 'data' && repo.value !== undefined) return ok(repo.value);
    return buildErrorResult(ErrorType.riveprodProviderNotReady);
  },
  { name: '_connectionsRepoSyncProvider', keepAlive: true },
);

/**
 * Bumped after every contact write. The own-contact lists of every account
 * watch it, so one write reloads all of them.
 */
class ContactWrites extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state = this.state + 1;
  }
}

const contactWritesProvider = notifierProvider(() => new ContactWrites(), {
  name: '_contactWritesProvider',
  keepAlive: true,
});

/** The contacts the user follows, who follow the user, or both. */
export const myContactsProvider = asyncFamily(
  async (ref, profile: Profile): Promise<Connection[]> => {
    ref.watch(contactWritesProvider);
    ref.watch(_connectionsRepoProvider(profile));
    const repo = await ref.future(_connectionsRepoProvider(profile));
    return repo.getMyContacts();
  },
  { name: 'myContactsProvider' },
);

/**
 * The stored contact of that id. A miss asks the server for it in the
 * background; once stored, the write invalidates this look-up.
 */
export const connectionByIdProvider = family(
  (ref, profile: Profile, id: string, forceUpdate = false): ExecResult<Connection> => {
    byIdLogger.finest(`Build for ${id} for ${profile}`);
    // No account has the empty id: asking the server for it would be a bogus request.
    if (id === '') return buildErrorResult(ErrorType.notFound, 'No contact has an empty id');
    const repo = ref.watch(_connectionsRepoSyncProvider(profile));
    const found = repo.isOk() ? repo.value.getById(id) : repo.map(() => new Connection());
    if (found.isOk()) {
      if (forceUpdate) {
        const contact = found.value;
        ref.defer(() => void refreshInBackground(ref, profile, contact));
      }
    } else if (found.error.type !== ErrorType.riveprodProviderNotReady) {
      ref.defer(() => void refreshInBackground(ref, profile, new Connection({ id })));
    }
    return execErrorCast(found);
  },
  {
    name: 'connectionByIdProvider',
    key: (profile: Profile, id: string, forceUpdate: boolean = false) =>
      keyOf(profile.id, id, forceUpdate),
  },
);

/**
 * Asks the server for the contact. The look-up may outlive the holder that
 * started it (the account switched, the app's state closed): it then ends quietly.
 */
async function refreshInBackground(ref: Ref, profile: Profile, contact: Connection): Promise<void> {
  const ended = await guardAsync(() =>
    ref.readNotifier(connectionModifierProvider(profile, contact)).refreshConnection(true),
  );
  if (ended.isOk()) return;
  if (ref.mounted) {
    byIdLogger.severe(`Error looking up contact ${contact.id}: ${textOf(ended.error)}`);
  } else {
    byIdLogger.finest(() => `Look-up of contact ${contact.id} ended after its holder`);
  }
}

/** The stored contact of that handle; never asks the server. */
export const connectionByHandleProvider = family(
  (ref, profile: Profile, handle: string): ExecResult<Connection> => {
    byHandleLogger.finest(`Build for ${handle} for ${profile}`);
    const repo = ref.watch(_connectionsRepoSyncProvider(profile));
    return execErrorCast(repo.andThen((r) => r.getByHandle(handle)));
  },
  { name: 'connectionByHandleProvider', key: (profile, handle) => keyOf(profile.id, handle) },
);

type RelationshipRequest = () => Promise<ExecResult<Connection>>;

/**
 * The one way to store a contact of the account. Its own contact is the one
 * the holder was created with; later requests with the same id reach it.
 */
export class ConnectionModifier extends Notifier<Connection> {
  constructor(
    readonly profile: Profile,
    readonly connection: Connection,
  ) {
    super();
  }

  build(): Connection {
    return this.connection;
  }

  /**
   * Stores the contact. A record that does not know the relationship keeps
   * the stored one. Failures to open the store are logged, not thrown.
   */
  upsertConnection(c: Connection): Promise<void> {
    return this.keepAliveWhile(this.upsert(c));
  }

  private async upsert(c: Connection): Promise<void> {
    const stored = await fromPlatform(async () => {
      const repo = await this.ref.future(_connectionsRepoProvider(this.profile));
      // By the new record's id and with its handle: an account may have been renamed.
      const previous = repo.getById(c.id);
      const keep = previous.isOk() && c.status === ConnectionStatus.unknown;
      const next = keep ? c.copy({ status: previous.value.status }) : c;
      repo.upsertConnection(next);
      return { next, previousHandle: previous.isOk() ? previous.value.handle : undefined };
    });
    if (stored.isErr()) {
      modifierLogger.severe(`Error storing ${c.name}: ${stored.error}`, stored.error);
      return;
    }
    this.state = stored.value.next;
    this.sendUpdateNotifications(stored.value.next, stored.value.previousHandle);
  }

  private sendUpdateNotifications(contact: Connection, previousHandle?: string): void {
    this.ref.readNotifier(contactWritesProvider).bump();
    this.ref.invalidate(connectionByIdProvider(this.profile, contact.id, false));
    this.ref.invalidate(connectionByHandleProvider(this.profile, contact.handle));
    if (previousHandle !== undefined && previousHandle !== contact.handle) {
      this.ref.invalidate(connectionByHandleProvider(this.profile, previousHandle));
    }
  }

  /** Fetches the own contact with its relationship and stores it; a failure stores nothing. */
  refreshConnection(withNotifications: boolean): Promise<void> {
    return this.keepAliveWhile(this.refresh(withNotifications));
  }

  private async refresh(withNotifications: boolean): Promise<void> {
    const own = this.connection;
    modifierLogger.finest(
      `Refreshing connection data for ${own.name} with notifications? ${withNotifications}`,
    );
    const answer = await this.request(() =>
      this.ref.future(connectionWithStatusClientProvider(this.profile, own)),
    );
    if (answer.isErr()) {
      modifierLogger.severe(`Error getting updates for ${own.name}: ${answer.error}`);
      return;
    }
    // A server that could not be reached hands back the record it was given;
    // a nameless one would be stored for good.
    if (answer.value.name === '' && answer.value.handle === '') {
      modifierLogger.severe(`Error getting updates for ${own.name}: the account could not be read`);
      return;
    }
    await this.upsert(answer.value);
    if (withNotifications) this.sendUpdateNotifications(this.state);
  }

  follow(): Promise<ExecResult<Connection>> {
    return this.relationshipChange(
      'follow',
      'followed',
      () => this.ref.future(followConnectionProvider(this.profile, this.connection)),
      () => `Error following ${this.connection.name}`,
    );
  }

  unfollow(): Promise<ExecResult<Connection>> {
    return this.relationshipChange('unfollow', 'unfollowed', () =>
      this.ref.future(unFollowConnectionProvider(this.profile, this.connection)),
    );
  }

  acceptFollowRequest(): Promise<ExecResult<Connection>> {
    return this.decide(FollowAdjudication.authorize, 'accept follow request', 'accepted');
  }

  rejectFollowRequest(): Promise<ExecResult<Connection>> {
    return this.decide(FollowAdjudication.reject, 'reject follow request', 'rejected');
  }

  ignoreFollowRequest(): Promise<ExecResult<Connection>> {
    return this.decide(FollowAdjudication.ignore, 'ignore follow request', 'ignored');
  }

  private decide(
    decision: FollowAdjudication,
    action: string,
    done: string,
  ): Promise<ExecResult<Connection>> {
    return this.relationshipChange(action, `${done} follow request of`, () =>
      this.ref.future(adjudicateFollowProvider(this.profile, this.connection, decision)),
    );
  }

  /** Sends the change; on success stores the contact as the server now describes it. */
  private relationshipChange(
    action: string,
    done: string,
    send: RelationshipRequest,
    failureLine = (error: ExecError) =>
      `Error trying to ${action} ${this.connection.name}: ${error}`,
  ): Promise<ExecResult<Connection>> {
    const own = this.connection;
    return this.keepAliveWhile(
      (async () => {
        modifierLogger.finest(
          `Attempting to ${action} ${own.name}: ${connectionStatusText(own.status)}`,
        );
        const answer = await this.request(send);
        if (answer.isErr()) {
          modifierLogger.severe(failureLine(answer.error), answer.error, answer.error.trace);
          return answer;
        }
        const contact = answer.value;
        modifierLogger.finest(
          `Successfully ${done} ${contact.name}: ${connectionStatusText(contact.status)}`,
        );
        await this.upsert(contact);
        return answer;
      })(),
    );
  }

  private async request(send: RelationshipRequest): Promise<ExecResult<Connection>> {
    const outcome = await fromPlatform(send);
    return outcome.andThen((r) => r);
  }
}

/** The contact modifier of one contact of the account, keyed by the contact's id. */
export const connectionModifierProvider = notifierFamily(
  (profile: Profile, connection: Connection) => new ConnectionModifier(profile, connection),
  {
    name: 'connectionModifierProvider',
    key: (profile, connection) => keyOf(profile.id, connection.id),
  },
);
