import { Logger } from '../../core/logging';
import { textOf } from '../../core/result';
import type { ObjectBoxEntity } from './object-box-model';

const logger = Logger.get('ObjectBox');

/** The part of a database table a box writes through. */
export interface BoxTable<S> {
  putAll(items: readonly S[]): PromiseLike<unknown>;
  clear(): PromiseLike<void>;
}

/**
 * The stored records of one entity in one store. IndexedDB answers only
 * asynchronously while look-ups must answer at once, so the box holds every
 * stored object in memory (loaded when the store opens) and answers from there.
 * Writes change memory at once and reach the database shortly afterwards, in
 * the order they were made: puts made together go in one write, and a removal
 * waits for the puts queued before it, so they cannot bring records back.
 */
export class ObjectBox<T, S extends object> {
  private readonly objects = new Map<string, S>();
  private nextId = 1;
  private queue: Promise<void> = Promise.resolve();
  private openBatch: Map<string, S> | undefined;

  constructor(
    readonly entity: ObjectBoxEntity<T, S>,
    private readonly table: BoxTable<S>,
    stored: readonly S[],
    private readonly path: string,
  ) {
    // Object-id order is the order the records were first stored in.
    const ordered = [...stored].sort((a, b) => entity.objectIdOf(a) - entity.objectIdOf(b));
    for (const object of ordered) {
      this.objects.set(entity.uniqueKeyOf(object), object);
      this.nextId = Math.max(this.nextId, entity.objectIdOf(object) + 1);
    }
  }

  /**
   * Stores the record, replacing the one of the same unique key, and answers its
   * object id. A record without one (0) gets a new id, set into it at once.
   */
  put(record: T): number {
    let id = this.entity.recordObjectId(record);
    const isNew = id === 0;
    if (isNew) {
      id = this.nextId++;
      this.entity.setObjectId(record, id);
    } else {
      this.nextId = Math.max(this.nextId, id + 1);
    }
    const stored = this.entity.write(record);
    const key = this.entity.uniqueKeyOf(stored);
    if (isNew) this.objects.delete(key);
    this.objects.set(key, stored);
    this.queuePut(key, stored);
    return id;
  }

  /** The record of that unique key. */
  get(key: string): T | undefined {
    const stored = this.objects.get(key);
    return stored === undefined ? undefined : this.entity.read(stored);
  }

  findFirst(test: (stored: S) => boolean): T | undefined {
    for (const stored of this.objects.values()) {
      if (test(stored)) return this.entity.read(stored);
    }
    return undefined;
  }

  /** Every matching record, in object-id order. */
  query(test: (stored: S) => boolean): T[] {
    const found: T[] = [];
    for (const stored of this.objects.values()) {
      if (test(stored)) found.push(this.entity.read(stored));
    }
    return found;
  }

  /** The unique keys of every stored record. */
  keys(): string[] {
    return [...this.objects.keys()];
  }

  count(): number {
    return this.objects.size;
  }

  /** Removes every record; settles once the database has removed them, and fails when it could not. */
  removeAll(): Promise<void> {
    this.objects.clear();
    this.openBatch = undefined;
    return this.enqueue(() => this.table.clear());
  }

  /** Settles once every write queued so far has been tried. */
  idle(): Promise<void> {
    return this.queue;
  }

  private queuePut(key: string, stored: S): void {
    if (this.openBatch) {
      this.openBatch.set(key, stored);
      return;
    }
    const batch = new Map([[key, stored]]);
    this.openBatch = batch;
    void this.enqueue(async () => {
      if (this.openBatch === batch) this.openBatch = undefined;
      await this.table.putAll([...batch.values()]);
    });
  }

  private enqueue(write: () => PromiseLike<unknown>): Promise<void> {
    const done = this.queue.then(write).then(() => undefined);
    this.queue = done.catch((error: unknown) => {
      logger.severe(
        `Error writing ${this.entity.name} objects to the store ${this.path}: ${textOf(error)}`,
      );
    });
    return done;
  }
}
