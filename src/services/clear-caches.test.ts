/*
 * Checks that clearing an account's caches drops its follow requests, contacts and tags, whether
 * or not the contact store is open at that moment. The database is made once per test and the
 * container on top of it can be replaced, so a test can dispose one and read the same data through
 * the next, as after a restart.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ObjectBoxCache } from '../data/db/object-box-cache';
import { objectDatabaseOptionsProvider } from '../data/db/object-database-options';
import { freshObjectDatabase } from '../testing/object-database';
import { Hashtag } from '../models/hashtag';
import { MemoryFiles } from '../platform/files/memory';
import type { HttpPort } from '../platform/http';
import { httpTestBed, type HttpTestBed } from '../testing/http-test-bed';
import { settle } from '../testing/settle';
import { nodeTestHttp } from '../../test-server';
import { testServerPerFile } from '../../test-server/test-server-per-file';
import {
  applicationSupportDirectoryProvider,
  objectBoxCacheProvider,
} from '../data/application-values';
import { clearCachesProvider } from './clear-caches';
import { _connectionsRepoProvider, connectionModifierProvider } from './connections-service';
import { followRequestsProvider } from './follow-requests';
import { _hashtagRepoProvider } from './hashtag-service';
import { aliceOnAlpha as profile, contact } from '../testing/contacts-test-bed';

const server = testServerPerFile();
let bed: HttpTestBed<HttpPort>;
let database: ReturnType<typeof freshObjectDatabase>;
/**
 * Uses the current `database` rather than making one, so a second call within a test finds the
 * contacts stored through the first. `database` must be set before the call.
 */
async function newBed() {
  bed = httpTestBed({
    http: nodeTestHttp(server),
    overrides: [
      objectDatabaseOptionsProvider.overrideWithValue(database),
      applicationSupportDirectoryProvider.overrideWithValue(new MemoryFiles()),
      objectBoxCacheProvider.overrideWithValue(await ObjectBoxCache.create({ database })),
    ],
  });
}
beforeEach(async () => {
  database = freshObjectDatabase();
  await newBed();
});
afterEach(() => bed.container.dispose());

const repo = () => settle(bed.scheduler, bed.container.future(_connectionsRepoProvider(profile)));
/**
 * The clearing returns before its background work is done and gives no promise for it, hence a
 * fixed wait.
 */
const pause = () => settle(bed.scheduler, bed.scheduler.sleep(50));

const store = (c: ReturnType<typeof contact>) =>
  settle(
    bed.scheduler,
    bed.container.readNotifier(connectionModifierProvider(profile, c)).upsertConnection(c),
  );

it('drops the follow requests, the contacts and the tags of the account', async () => {
  await store(contact('7', 'Zed'));
  await bed.container.read(_hashtagRepoProvider).add(new Hashtag('fernwick', ''));
  const requests = bed.container.readNotifier(followRequestsProvider(profile));
  await settle(bed.scheduler, requests.update());
  // Makes sure there is a request to drop; otherwise the 0 further down would prove nothing.
  expect(bed.container.read(followRequestsProvider(profile)).size).toBe(1);

  expect(bed.container.readNotifier(clearCachesProvider).profileCacheClearService(profile)).toBe(
    true,
  );
  await pause();
  expect(bed.container.read(followRequestsProvider(profile)).size).toBe(0);
  expect((await repo()).getById('7').isErr()).toBe(true);
  expect(bed.container.read(_hashtagRepoProvider).getMatchingHashTags('fern')).toEqual([]);
});

it('clears the contacts once their store opens, when it was not open yet', async () => {
  await store(contact('7', 'Zed'));
  await pause();
  bed.container.dispose();
  await newBed();
  // Nothing has opened the contact store in this new container, so the clearing has to be held
  // until it opens.
  bed.container.readNotifier(clearCachesProvider).profileCacheClearService(profile);
  await pause();
  expect((await repo()).getById('7').isErr()).toBe(true);
  bed.container.dispose();
  // A third container on the same database shows that the contact is gone from storage and not
  // just from memory.
  await newBed();
  expect((await repo()).getById('7').isErr()).toBe(true);
});
