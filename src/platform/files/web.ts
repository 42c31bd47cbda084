import { Dexie, type Table } from 'dexie';
import type { Files } from './index';

export interface WebFilesOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
  readonly IDBKeyRange?: typeof IDBKeyRange;
}

interface StoredFile {
  readonly name: string;
  readonly text: string;
}

class FilesDatabase extends Dexie {
  readonly files!: Table<StoredFile, string>;

  constructor(name: string, options: WebFilesOptions) {
    super(name, {
      ...(options.indexedDB ? { indexedDB: options.indexedDB } : {}),
      ...(options.IDBKeyRange ? { IDBKeyRange: options.IDBKeyRange } : {}),
    });
    this.version(1).stores({ files: 'name' });
  }
}

/**
 * The support directory in IndexedDB. Each change is its own write; IndexedDB
 * runs them in the order they were made, so the last change of a file wins.
 */
export class WebFiles implements Files {
  private constructor(
    private readonly db: FilesDatabase,
    private readonly files: Map<string, string>,
  ) {}

  static async open(options: WebFilesOptions = {}): Promise<WebFiles> {
    const db = new FilesDatabase(options.name ?? 'fernwick-files', options);
    const stored = await db.files.toArray();
    return new WebFiles(db, new Map(stored.map((file) => [file.name, file.text])));
  }

  readText(name: string): string | undefined {
    return this.files.get(name);
  }

  exists(name: string): boolean {
    return this.files.has(name);
  }

  list(): string[] {
    return [...this.files.keys()];
  }

  async writeText(name: string, text: string): Promise<void> {
    this.files.set(name, text);
    await this.db.files.put({ name, text });
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
    await this.db.files.delete(name);
  }

  close(): void {
    this.db.close();
  }
}

export function openWebFiles(options?: WebFilesOptions): Promise<WebFiles> {
  return WebFiles.open(options);
}
