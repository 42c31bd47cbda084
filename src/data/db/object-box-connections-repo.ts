/*
 * Keeps contacts in two places: a box backed by the account's database, and a memory cache in
 * front of it. Storing and clearing touch both. Single look-ups try the cache and fall back to the
 * box, while searches and lists go straight to the box.
 */
import { buildErrorResult, ErrorType, ok, type ExecResult } from '../../core/result';
import type { Connection } from '../../models/connection';
import { ConnectionStatus, connectionStatusValue } from '../../models/connection-status';
import type { IConnectionsRepo } from '../interfaces/connections-repo';
import { MemoryConnectionsRepo } from '../memory/memory-connections-repo';
import type { ObjectBox } from './object-box';
import type { ObjectBoxCache } from './object-box-cache';
import { connectionEntity, type StoredConnection } from './object-box-model';

/**
 * Kept as numbers, because a contact's `dbStatus` is compared with them directly.
 */
const ownContactStatuses: ReadonlySet<number> = new Set(
  [ConnectionStatus.youFollowThem, ConnectionStatus.theyFollowYou, ConnectionStatus.mutual].map(
    connectionStatusValue,
  ),
);

/**
 * One account's contacts, kept in that account's store. Look-ups by id and
 * handle answer from a memory cache first; a contact found in the store joins it.
 */
export class ObjectBoxConnectionsRepo implements IConnectionsRepo {
  private readonly box: ObjectBox<Connection, StoredConnection>;
  private readonly cache = new MemoryConnectionsRepo();

  constructor(cache: ObjectBoxCache) {
    this.box = cache.store.box(connectionEntity);
  }

  /** Stores the contact; a contact read from a server (object id 0) replaces the stored one of its id. */
  upsertConnection(connection: Connection): boolean {
    this.cache.upsertConnection(connection);
    this.box.put(connection);
    return true;
  }

  getById(id: string): ExecResult<Connection> {
    const cached = this.cache.getById(id);
    if (cached.isOk()) return cached;
    const stored = this.box.get(id);
    if (!stored) return buildErrorResult(ErrorType.notFound, `Can't find Connection for ID: ${id}`);
    // From here on, look-ups by this id or its handle return this same object without asking the
    // box.
    this.cache.upsertConnection(stored);
    return ok(stored);
  }

  getByHandle(handle: string): ExecResult<Connection> {
    const cached = this.cache.getByHandle(handle);
    if (cached.isOk()) return cached;
    // Handles are not the box's key, so this searches by an exact, case-sensitive comparison.
    const stored = this.box.findFirst((c) => c.handle === handle);
    if (!stored) {
      return buildErrorResult(ErrorType.notFound, `Can't find Connection for Handle: ${handle}`);
    }
    this.cache.upsertConnection(stored);
    return ok(stored);
  }

  /**
   * Skips the cache, which after a restart knows only the contacts looked up or stored since. An
   * empty text matches every contact.
   */
  getKnownUsersByName(text: string): Connection[] {
    const wanted = text.toLowerCase();
    return this.box.query(
      (c) => c.name.toLowerCase().includes(wanted) || c.handle.toLowerCase().includes(wanted),
    );
  }

  getMyContacts(): Connection[] {
    return this.box.query((c) => ownContactStatuses.has(c.dbStatus));
  }

  clear(): Promise<void> {
    // Emptied before the removal is awaited, so no look-up can still answer with an old contact.
    this.cache.clearNow();
    return this.box.removeAll();
  }
}
