/*
 * Prepares a container that can show post threads straight from its stores. Contacts go into a
 * memory repository that an override puts in place for one fixed profile; that profile is then
 * made active, and each entry is written to the entry store and the tree store under it. Both
 * stores are keyed by profile and entry id, so a card must look them up with the same profile to
 * find anything.
 */
import type { Container } from '../core/state';
import { MemoryConnectionsRepo } from '../data/memory/memory-connections-repo';
import {
  applicationSupportDirectoryProvider,
  imageCacheProvider,
} from '../data/application-values';
import { Connection } from '../models/connection';
import { EntryTreeItem } from '../models/entry-tree-item';
import type { TimelineEntry } from '../models/timeline-entry';
import { MemoryFiles } from '../platform/files/memory';
import { MemoryImageCache } from '../platform/image-cache/memory';
import { MemoryHttp, textResponse } from '../platform/http/memory';
import { activeProfileProvider } from '../services/active-profile';
import { _connectionsRepoProvider } from '../services/connections-service';
import { entryTreeManagerProvider } from '../services/entry-tree-store';
import { timelineEntryManagerProvider } from '../services/timeline-entry-store';
import { httpTestBed } from './http-test-bed';
import { aliceProfile } from './profiles';

/** The accounts the seeded posts come from, by account id. */
export const seededContacts = [
  new Connection({
    id: aliceProfile.userId,
    name: aliceProfile.username,
    handle: 'alice@alpha.test',
  }),
  new Connection({ id: '5', name: 'Bob Tester', handle: 'bob@alpha.test' }),
  new Connection({ id: '6', name: 'Dave Tester', handle: 'dave@alpha.test' }),
];

/**
 * A container whose stores already hold the given threads (entries and their
 * answers by id) and contacts, for rendering cards without a server; every
 * request is answered 404.
 */
export function seededPostsContainer(
  entries: readonly TimelineEntry[],
  answers: ReadonlyMap<string, readonly string[]>,
): Container {
  // Filled before the container is built, so whatever first reads the repository finds the
  // contacts there.
  const contacts = new MemoryConnectionsRepo();
  for (const contact of seededContacts) contacts.upsertConnection(contact);
  const { container } = httpTestBed({
    http: new MemoryHttp(() => textResponse(404, 'not found', { reasonPhrase: 'Not Found' })),
    overrides: [
      _connectionsRepoProvider(aliceProfile).overrideWithValue(contacts),
      applicationSupportDirectoryProvider.overrideWithValue(new MemoryFiles()),
      imageCacheProvider.overrideWithValue(new MemoryImageCache()),
    ],
  });
  container.readNotifier(activeProfileProvider).setActiveProfile(aliceProfile);
  // Each entry needs both writes: the post itself, and a tree item naming its answers. With
  // entries 1 and 2 and answers mapping 1 to [2], item 1 lists 2 and item 2 gets an empty list. An
  // answer id without an entry of its own is listed but has no post stored.
  for (const entry of entries) {
    container.readNotifier(timelineEntryManagerProvider(aliceProfile, entry.id)).upsert(entry);
    const isMine = entry.authorId === aliceProfile.userId;
    const item = new EntryTreeItem(entry.id, isMine, answers.get(entry.id) ?? []);
    container.readNotifier(entryTreeManagerProvider(aliceProfile, entry.id)).upsert(item);
  }
  return container;
}
