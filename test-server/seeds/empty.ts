import { createHostState } from '../state/host-state';
import type { ServerState } from '../state/server-state';
import { ALPHA, BETA } from './users';

/** alpha.test and beta.test exist but have no users. */
export function seedEmpty(state: ServerState): void {
  state.hosts.set(ALPHA, createHostState(ALPHA, { title: 'Friendica Alpha' }));
  state.hosts.set(BETA, createHostState(BETA, { title: 'Friendica Beta' }));
}
