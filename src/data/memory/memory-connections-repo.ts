import { buildErrorResult, ErrorType, ok, type ExecResult } from '../../core/result';
import type { Connection } from '../../models/connection';
import { isOwnContactStatus } from '../../models/connection-status';
import type { IConnectionsRepo } from '../interfaces/connections-repo';

/**
 * Contacts in memory, by id and by display name. Two contacts of one name share
 * the name's entry (the later one wins), and a renamed contact stays findable
 * under its old name with its old record. Serves as the cache in front of the
 * stored contacts, and as a complete repository where nothing is to be kept.
 */
export class MemoryConnectionsRepo implements IConnectionsRepo {
  private readonly byId = new Map<string, Connection>();
  private readonly byName = new Map<string, Connection>();

  upsertConnection(connection: Connection): boolean {
    this.byId.set(connection.id, connection);
    this.byName.set(connection.name, connection);
    return true;
  }

  getById(id: string): ExecResult<Connection> {
    const found = this.byId.get(id);
    return found ? ok(found) : buildErrorResult(ErrorType.notFound, `${id} not found`);
  }

  getByHandle(handle: string): ExecResult<Connection> {
    for (const connection of this.byId.values()) {
      if (connection.handle === handle) return ok(connection);
    }
    return buildErrorResult(ErrorType.notFound, `${handle} not found`);
  }

  getKnownUsersByName(text: string): Connection[] {
    const wanted = text.toLowerCase();
    return [...this.byName.values()].filter(
      (c) => c.handle.toLowerCase().includes(wanted) || c.name.toLowerCase().includes(wanted),
    );
  }

  getMyContacts(): Connection[] {
    return [...this.byId.values()].filter((c) => isOwnContactStatus(c.status));
  }

  /** Empties both maps at once. */
  clearNow(): void {
    this.byId.clear();
    this.byName.clear();
  }

  clear(): Promise<void> {
    this.clearNow();
    return Promise.resolve();
  }
}
