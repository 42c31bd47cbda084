import { family } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { connectionByIdProvider } from '../../services/connections-service';
import { postTreeConnectionIdsProvider } from '../../services/post-tree-sources';

const byName = (a: Connection, b: Connection) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * The stored contacts among the thread's accounts, by name. Each is looked up
 * once; the thread's "" (a post that answers nobody) names no account.
 */
export const threadParticipantsProvider = family(
  (ref, profile: Profile, threadId: string): Connection[] => {
    const ids = ref.watch(postTreeConnectionIdsProvider(profile, threadId));
    if (ids.isErr()) return [];
    return ids.value
      .filter((id) => id !== '')
      .flatMap((id) => {
        const found = ref.read(connectionByIdProvider(profile, id));
        return found.isOk() ? [found.value] : [];
      })
      .sort(byName);
  },
  { name: 'threadParticipantsProvider' },
);
