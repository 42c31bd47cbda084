import { addUser, type HostState, type UserRecord } from '../state/host-state';
import { registerApp, issueToken } from '../state/oauth';
import type { AppRecord } from '../state/oauth-records';
import { seedApp } from './seed-ids';
import type { TestUser } from './users';

/** Fails the seed when a record does not get the id its constant promises. */
export function expectId<T extends { readonly id: string }>(record: T, id: string): T {
  if (record.id !== id) throw new Error(`Seed record got id ${record.id}, expected ${id}`);
  return record;
}

export function addSeedApp(host: HostState): AppRecord {
  const { redirectUri, ...app } = seedApp;
  return registerApp(host, { ...app, redirectUris: [redirectUri] });
}

/** Adds a test user with its password and its token, issued to the seeded app. */
export function addTestUser(host: HostState, user: TestUser, app: AppRecord): UserRecord {
  const { username, displayName, password, token } = user;
  const record = expectId(addUser(host, { username, displayName, password }), user.id);
  issueToken(host, app, record, app.scopes, token);
  return record;
}
