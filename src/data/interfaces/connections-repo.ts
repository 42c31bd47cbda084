import type { ExecResult } from '../../core/result';
import type { Connection } from '../../models/connection';

/** The contacts known to one account. Every operation but `clear` answers at once. */
export interface IConnectionsRepo {
  /** Stores the contact as given (its status included); answers true. */
  upsertConnection(connection: Connection): boolean;
  /** The contact of that id, or `notFound`. */
  getById(id: string): ExecResult<Connection>;
  /** The contact of exactly that handle (case counts), or `notFound`. */
  getByHandle(handle: string): ExecResult<Connection>;
  /** Contacts whose name or handle contains the text, ignoring case. */
  getKnownUsersByName(text: string): Connection[];
  /** Contacts the user follows, who follow the user, or both. */
  getMyContacts(): Connection[];
  /** Forgets every contact; settles once the stored copies are gone too. */
  clear(): Promise<void>;
}
