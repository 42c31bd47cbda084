import { IndexedDbDatabase } from '../indexed-db/indexed-db-database';
import type { Files } from './index';

export interface WebFilesOptions {
  readonly name?: string;
  readonly indexedDB?: IDBFactory;
}

interface StoredFile {
  readonly name: string;
  readonly text: string;
}

const stores = { files: { keyPath: 'name' } };

/**
 * The support directory in IndexedDB. Each change is its own write; IndexedDB
 * runs them in the order they were made, so the last change of a file wins.
 */
export class WebFiles implements Files {
  private constructor(
    private readonly db: IndexedDbDatabase,
    private readonly files: Map<string, string>,
  ) {}

  static async open(options: WebFilesOptions = {}): Promise<WebFiles> {
    const db = new IndexedDbDatabase({
      name: options.name ?? 'fernwick-files',
      stores,
      indexedDB: options.indexedDB,
    });
    const stored = await db.getAll<StoredFile>('files').catch((error: unknown) => {
      db.close();
      throw error;
    });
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
    await this.db.put('files', { name, text } satisfies StoredFile);
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
    await this.db.delete('files', name);
  }

  close(): void {
    this.db.close();
  }
}

export function openWebFiles(options?: WebFilesOptions): Promise<WebFiles> {
  return WebFiles.open(options);
}
