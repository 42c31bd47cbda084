import { Dexie } from 'dexie';
import type { ObjectDatabaseOptions } from './object-database-options';
import { ObjectBox } from './object-box';
import { objectBoxEntities, type ObjectBoxEntity } from './object-box-model';

// The schema is part of every store on users' devices: changing a table name or
// key means a new version with a migration, never an edit of version 1.
class ObjectDatabase extends Dexie {
  constructor(name: string, options: ObjectDatabaseOptions) {
    super(name, {
      ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
      ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
    });
    this.version(1).stores(
      Object.fromEntries(objectBoxEntities().map((entity) => [entity.name, entity.uniqueProperty])),
    );
  }
}

/** One open object database, holding a box for each entity of the model. */
export class ObjectBoxStore {
  private constructor(
    readonly path: string,
    private readonly db: ObjectDatabase,
    private readonly boxes: ReadonlyMap<string, ObjectBox<unknown, object>>,
  ) {}

  /** Opens the database of that name and loads every stored object. */
  static async open(path: string, options: ObjectDatabaseOptions = {}): Promise<ObjectBoxStore> {
    const db = new ObjectDatabase(path, options);
    try {
      await db.open();
      const boxes = new Map<string, ObjectBox<unknown, object>>();
      for (const entity of objectBoxEntities()) {
        const table = db.table<object, string>(entity.name);
        boxes.set(entity.name, new ObjectBox(entity, table, await table.toArray(), path));
      }
      return new ObjectBoxStore(path, db, boxes);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** The box of that entity; the same box every time. */
  box<T, S extends object>(entity: ObjectBoxEntity<T, S>): ObjectBox<T, S> {
    const box = this.boxes.get(entity.name);
    if (!box) throw new Error(`The object-box model has no entity ${entity.name}`);
    return box as unknown as ObjectBox<T, S>;
  }

  /** Settles once every write queued so far has been tried. */
  async idle(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.idle()));
  }

  /** Writes what is queued, then closes the database. Stores stay open while the app runs; tests close them. */
  async close(): Promise<void> {
    await this.idle();
    this.db.close();
  }
}

/** Opens a store on the database of that name. */
export function openStore(
  path: string,
  options: ObjectDatabaseOptions = {},
): Promise<ObjectBoxStore> {
  return ObjectBoxStore.open(path, options);
}
