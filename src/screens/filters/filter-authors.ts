import { family } from '../../core/state';
import type { Profile } from '../../models/auth/profile';
import type { Connection } from '../../models/connection';
import { connectionByIdProvider } from '../../services/connections-service';

/**
 * The stored contacts of these ids, in their order; one not stored is left
 * out (its look-up asks the server, and it joins once it comes).
 */
export const storedContactsProvider = family(
  (ref, profile: Profile, ids: readonly string[]): readonly Connection[] =>
    ids.flatMap((id) => {
      const found = ref.watch(connectionByIdProvider(profile, id));
      return found.isOk() ? [found.value] : [];
    }),
  {
    name: 'storedContactsProvider',
    key: (profile, ids) => JSON.stringify([profile.id, ids]),
  },
);
