import { Logger } from '../core/logging';
import { seconds } from '../core/duration';
import type { ExecResult } from '../core/result';
import { asyncFamily, type AsyncProvider, type Ref } from '../core/state';
import {
  likesClientProvider,
  resharesClientProvider,
} from '../controllers/networking/interactions-client';
import type { Profile } from '../models/auth/profile';
import type { Connection } from '../models/connection';

/** A list of who liked or reshared a post is held this long from its build. */
export const interactionListHoldMs = seconds(300);

type AccountList = ExecResult<Connection[]>;

function interactionList(
  name: string,
  client: (profile: Profile, id: string) => AsyncProvider<AccountList>,
) {
  const logger = Logger.get(name.charAt(0).toUpperCase() + name.slice(1));
  return asyncFamily(
    async (ref: Ref, profile: Profile, id: string): Promise<AccountList> => {
      ref.cacheFor(interactionListHoldMs);
      logger.fine(`Creating provider for ${id} for Profile ${profile}`);
      const answer = await ref.future(client(profile, id));
      logger.fine(`Values received for ${id} for Profile ${profile}`);
      return answer;
    },
    { name, key: (profile, id) => JSON.stringify([profile.id, id]) },
  );
}

/** The accounts that liked the post; not stored as contacts. */
export const likesForStatusProvider = interactionList(
  'likesForStatusProvider',
  likesClientProvider,
);

/** The accounts that reshared the post; not stored as contacts. */
export const resharesForStatusProvider = interactionList(
  'resharesForStatusProvider',
  resharesClientProvider,
);
