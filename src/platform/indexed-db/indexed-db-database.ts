import { Logger } from '../../core/logging';

const logger = Logger.get('IndexedDbDatabase');

/**
 * The version every database of the app is opened with. They were first made by
 * a library that opened its schema version 1 as IndexedDB version 10, and a
 * database can never be opened below the version it has.
 */
export const storedLayoutVersion = 10;

/** The object stores a database needs: each with its key path, or none for keys kept beside the value. */
export type StoreLayouts = Readonly<Record<string, { readonly keyPath?: string }>>;

export interface IndexedDbDatabaseOptions {
  readonly name: string;
  readonly stores: StoreLayouts;
  /** The platform's own when absent; Node tests give fake-indexeddb's. */
  readonly indexedDB?: IDBFactory | undefined;
}

/**
 * One IndexedDB database, opened on first use. Stores it lacks are created, so
 * data written by an older build stays readable. When another tab needs to
 * upgrade the database this connection steps aside, and the next use opens it
 * again; after `close()` every use fails.
 */
export class IndexedDbDatabase {
  private connection: Promise<IDBDatabase> | undefined;
  private closed = false;

  constructor(private readonly options: IndexedDbDatabaseOptions) {}

  get name(): string {
    return this.options.name;
  }

  get<T>(store: string, key: IDBValidKey): Promise<T | undefined> {
    return this.transaction(store, 'readonly', (tx) =>
      requestResult<T | undefined>(tx.objectStore(store).get(key)),
    );
  }

  getAll<T>(store: string): Promise<T[]> {
    return this.transaction(store, 'readonly', (tx) =>
      requestResult<T[]>(tx.objectStore(store).getAll()),
    );
  }

  /** Stores the value under its key path, or under `key` in a store that has none. */
  put(store: string, value: unknown, key?: IDBValidKey): Promise<void> {
    return this.transaction(store, 'readwrite', (tx) => {
      const objects = tx.objectStore(store);
      if (key === undefined) objects.put(value);
      else objects.put(value, key);
    });
  }

  /** Stores every value in one transaction: all of them or none. */
  putAll(store: string, values: readonly unknown[]): Promise<void> {
    return this.transaction(store, 'readwrite', (tx) => {
      const objects = tx.objectStore(store);
      for (const value of values) objects.put(value);
    });
  }

  delete(store: string, key: IDBValidKey): Promise<void> {
    return this.transaction(store, 'readwrite', (tx) => {
      tx.objectStore(store).delete(key);
    });
  }

  clear(store: string): Promise<void> {
    return this.transaction(store, 'readwrite', (tx) => {
      tx.objectStore(store).clear();
    });
  }

  /**
   * Runs `work` in one transaction and answers its result once the transaction
   * has committed. `work` may await requests of that transaction
   * (`requestResult`), nothing else: IndexedDB commits a transaction as soon as
   * no request of it is pending.
   */
  async transaction<T>(
    stores: string | readonly string[],
    mode: IDBTransactionMode,
    work: (tx: IDBTransaction) => T | Promise<T>,
  ): Promise<T> {
    const db = await this.open();
    const tx = db.transaction(typeof stores === 'string' ? stores : [...stores], mode);
    const committed = completion(tx);
    // Awaited below; a failed work must not leave it unhandled meanwhile.
    committed.catch(() => undefined);
    let result: T;
    try {
      result = await work(tx);
    } catch (error) {
      abortQuietly(tx);
      throw error;
    }
    await committed;
    return result;
  }

  /** Opens the database now; a failure is answered, and the next use tries again. */
  open(): Promise<IDBDatabase> {
    if (this.closed) return Promise.reject(new Error(`The database ${this.name} is closed`));
    if (this.connection) return this.connection;
    const opening = openWithStores(this.options).then(
      (db) => {
        if (this.closed) {
          db.close();
          throw new Error(`The database ${this.name} is closed`);
        }
        const forget = () => {
          if (this.connection === opening) this.connection = undefined;
        };
        db.onversionchange = () => {
          db.close();
          forget();
        };
        db.onclose = forget;
        return db;
      },
      (error: unknown) => {
        if (this.connection === opening) this.connection = undefined;
        throw error;
      },
    );
    this.connection = opening;
    return opening;
  }

  /** Closes the connection once its running transactions are done. */
  close(): void {
    this.closed = true;
    const connection = this.connection;
    this.connection = undefined;
    void connection?.then(
      (db) => db.close(),
      () => undefined,
    );
  }
}

/** The result of a request, once it has succeeded. */
export function requestResult<T>(request: IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result as T);
    request.onerror = () => reject(request.error ?? new Error('The IndexedDB request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('The IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('The IndexedDB transaction was aborted'));
  });
}

function abortQuietly(tx: IDBTransaction): void {
  try {
    tx.abort();
  } catch {
    // Already committed or aborted: nothing is left to undo.
  }
}

async function openWithStores(options: IndexedDbDatabaseOptions): Promise<IDBDatabase> {
  // Read at use, not import, so that a page without IndexedDB fails where it is needed.
  const factory = options.indexedDB ?? (globalThis.indexedDB as IDBFactory | undefined);
  if (!factory) throw new Error('IndexedDB is not available');
  let db: IDBDatabase;
  try {
    db = await openRequest(factory, options, storedLayoutVersion);
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'VersionError') throw error;
    // Raised past ours already (by an older build patching its schema): take it as it is.
    db = await openRequest(factory, options, undefined);
  }
  if (missingStores(db, options.stores).length === 0) return db;
  const next = db.version + 1;
  db.close();
  return openRequest(factory, options, next);
}

function openRequest(
  factory: IDBFactory,
  options: IndexedDbDatabaseOptions,
  version: number | undefined,
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request =
      version === undefined ? factory.open(options.name) : factory.open(options.name, version);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of missingStores(db, options.stores)) {
        const keyPath = options.stores[store]?.keyPath;
        db.createObjectStore(store, keyPath === undefined ? {} : { keyPath });
      }
    };
    request.onblocked = () => {
      logger.warning(`Opening ${options.name} waits until other tabs of the app close it`);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () =>
      reject(request.error ?? new Error(`The database ${options.name} cannot be opened`));
  });
}

function missingStores(db: IDBDatabase, stores: StoreLayouts): string[] {
  return Object.keys(stores).filter((store) => !db.objectStoreNames.contains(store));
}
