import { addUser, createHostState, type HostState } from '../state/host-state';
import type { ServerState } from '../state/server-state';
import { ALPHA, alice, BETA, bob, carla, type TestUser } from './users';

function addTestUser(host: HostState, user: TestUser): void {
  const { username, displayName, password, token } = user;
  addUser(host, { username, displayName, password, tokens: [token] });
}

/** alpha.test with alice and bob, beta.test with carla. */
export function seedDefault(state: ServerState): void {
  const alpha = createHostState(ALPHA, { title: 'Friendica Alpha' });
  addTestUser(alpha, alice);
  addTestUser(alpha, bob);
  const beta = createHostState(BETA, { title: 'Friendica Beta' });
  addTestUser(beta, carla);
  state.hosts.set(ALPHA, alpha);
  state.hosts.set(BETA, beta);
}
