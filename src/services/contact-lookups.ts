import { family } from '../core/state';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';
import type { ConnectionStatus } from '../models/connection-status';
import { _connectionsRepoSyncProvider } from './connections-service';

/**
 * The stored contacts whose name or handle contains the text, limited to the
 * given statuses when a set is given; empty until the contact store is open.
 * The set is keyed by identity: callers pass a constant set.
 */
export const knownUsersByNameProvider = family(
  (ref, profile: Profile, text: string, statuses?: ReadonlySet<ConnectionStatus>): Connection[] => {
    const repo = ref.watch(_connectionsRepoSyncProvider(profile));
    if (repo.isErr()) return [];
    const matches = repo.value.getKnownUsersByName(text);
    return statuses === undefined ? matches : matches.filter((c) => statuses.has(c.status));
  },
  { name: 'knownUsersByNameProvider' },
);
