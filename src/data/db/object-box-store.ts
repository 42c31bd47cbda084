import { IndexedDbDatabase } from '../../platform/indexed-db/indexed-db-database';
import type { ObjectDatabaseOptions } from './object-database-options';
import { ObjectBox } from './object-box';
import { objectBoxEntities, type ObjectBoxEntity } from './object-box-model';

// The layout is part of every store on users' devices: changing a store name or
// key path means a migration of the stored records, never an edit in place.
function objectDatabase(name: string, options: ObjectDatabaseOptions): IndexedDbDatabase {
  const stores = Object.fromEntries(
    objectBoxEntities().map((entity) => [entity.name, { keyPath: entity.uniqueProperty }]),
  );
  return new IndexedDbDatabase({ name, stores, indexedDB: options.indexedDB });
}

/** One open object database, holding a box for each entity of the model. */
export class ObjectBoxStore {
  private constructor(
    readonly path: string,
    private readonly db: IndexedDbDatabase,
    private readonly boxes: ReadonlyMap<string, ObjectBox<unknown, object>>,
  ) {}

  /** Opens the database of that name and loads every stored object. */
  static async open(path: string, options: ObjectDatabaseOptions = {}): Promise<ObjectBoxStore> {
    const db = objectDatabase(path, options);
    try {
      const boxes = new Map<string, ObjectBox<unknown, object>>();
      for (const entity of objectBoxEntities()) {
        const table = {
          putAll: (items: readonly object[]) => db.putAll(entity.name, items),
          clear: () => db.clear(entity.name),
        };
        const stored = await db.getAll<object>(entity.name);
        boxes.set(entity.name, new ObjectBox(entity, table, stored, path));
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
