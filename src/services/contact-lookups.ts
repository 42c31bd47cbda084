import { Logger } from '../core/logging';
import { fromPlatform, type ExecResult } from '../core/result';
import { asyncFamily, family, Notifier, notifierFamily, type Ref } from '../core/state';
import { suggestedConnectionsClientProvider } from '../controllers/networking/trends-client';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import type { ConnectionStatus } from '../models/connection-status';
import {
  _connectionsRepoProvider,
  _connectionsRepoSyncProvider,
  connectionModifierProvider,
} from './connections-service';

const logger = Logger.get('ConnectionsRepoProvider');

/** Stored contacts whose name or handle holds the text, of the given statuses when given. */
export const knownUsersByNameProvider = family(
  (
    ref,
    profile: Profile,
    text: string,
    statuses?: ReadonlySet<ConnectionStatus>,
  ): readonly Connection[] => {
    const repo = ref.watch(_connectionsRepoSyncProvider(profile));
    if (repo.isErr()) return [];
    const found = repo.value.getKnownUsersByName(text);
    return statuses === undefined ? found : found.filter((c) => statuses.has(c.status));
  },
  { name: 'knownUsersByNameProvider' },
);

/** The accounts the server suggests, each stored as a contact as it comes. */
export const suggestedConnectionsProvider = asyncFamily(
  async (ref, profile: Profile): Promise<ExecResult<Connection[]>> => {
    const client = suggestedConnectionsClientProvider(profile);
    ref.watch(client);
    const answer = await ref.future(client);
    if (answer.isOk()) {
      for (const contact of answer.value) {
        await ref
          .readNotifier(connectionModifierProvider(profile, contact))
          .upsertConnection(contact);
      }
    }
    return answer;
  },
  { name: 'suggestedConnectionsProvider' },
);

/** Removes every stored contact of the account. */
export class ConnectionsRepoClearer extends Notifier<boolean> {
  constructor(readonly profile: Profile) {
    super();
  }

  build(_ref: Ref): boolean {
    return true;
  }

  /** True when the store was open and its clearing has started; false when it is not open yet. */
  clear(): boolean {
    const repo = this.ref.read(_connectionsRepoSyncProvider(this.profile));
    if (repo.isErr()) return false;
    void this.keepAliveWhile(clearRepo(() => repo.value.clear(), this.profile));
    return true;
  }

  /** Clears the store once it is open, however long that takes. */
  clearWhenOpen(): Promise<void> {
    return this.keepAliveWhile(
      clearRepo(async () => {
        const repo = await this.ref.future(_connectionsRepoProvider(this.profile));
        await repo.clear();
      }, this.profile),
    );
  }
}

async function clearRepo(clear: () => Promise<void>, profile: Profile): Promise<void> {
  const cleared = await fromPlatform(clear);
  if (cleared.isErr()) {
    logger.severe(`Error clearing contacts of ${profile}: ${cleared.error}`, cleared.error);
  }
}

export const connectionsRepoClearerProvider = notifierFamily(
  (profile: Profile) => new ConnectionsRepoClearer(profile),
  { name: 'connectionsRepoClearerProvider' },
);
