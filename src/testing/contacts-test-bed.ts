import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import { freshObjectDatabase } from './object-database';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { Connection } from '../models/connection';
import type { ConnectionStatus } from '../models/connection-status';
import { MemoryFiles } from '../platform/files/memory';
import type { Override } from '../core/state';
import type { HttpPort } from '../platform/http';
import { httpTestBed } from './http-test-bed';
import { settle as settleWithClock } from './settle';
import { ALPHA, alice, bob, nodeTestHttp, type TestServer, type TestUser } from '../../test-server';
import { applicationSupportDirectoryProvider } from '../data/application-values';

/** Alice on the test server's alpha host. */
export const aliceOnAlpha = new Profile(
  new BasicCredentials(alice.username, alice.password, ALPHA),
  alice.displayName,
  alice.id,
  '',
  ALPHA,
  true,
);

/** Bob, signed in on alpha too: a second account of the same device. */
export const bobOnAlpha = new Profile(
  new BasicCredentials(bob.username, bob.password, ALPHA),
  bob.displayName,
  bob.id,
  '',
  ALPHA,
  true,
);

/** A contact record as an account reader would make it. */
export function contact(
  id: string,
  name: string,
  status?: ConnectionStatus,
  handle = `${name.toLowerCase()}@${ALPHA}`,
): Connection {
  return new Connection({ id, name, handle, status });
}

export const contactOf = (user: TestUser, status?: ConnectionStatus) =>
  contact(user.id, user.displayName, status, `${user.username}@${ALPHA}`);

/**
 * A container whose requests reach the test server, with a contact store of
 * its own in a fresh IndexedDB and an empty support directory.
 */
export function contactsTestBed(
  server: TestServer,
  files = new MemoryFiles(),
  overrides: readonly Override[] = [],
) {
  const bed = httpTestBed<HttpPort>({
    http: nodeTestHttp(server),
    overrides: [
      objectDatabaseOptionsProvider.overrideWithValue(freshObjectDatabase()),
      applicationSupportDirectoryProvider.overrideWithValue(files),
      ...overrides,
    ],
  });
  const settle = <T>(promise: Promise<T>) => settleWithClock(bed.scheduler, promise);
  /** Moves the clock until the check holds. */
  const until = (check: () => boolean) =>
    settle(
      (async () => {
        while (!check()) await new Promise((resolve) => setTimeout(resolve, 1));
      })(),
    );
  return { ...bed, files, settle, until };
}
