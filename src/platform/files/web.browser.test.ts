import { afterEach, describe, expect, it } from 'vitest';
import { openWebFiles, type WebFiles } from './web';

const opened: WebFiles[] = [];
const databases: string[] = [];

/** A database name no other test uses, removed after the test. */
function freshDatabase(): string {
  const name = `fernwick-files-test-${crypto.randomUUID()}`;
  databases.push(name);
  return name;
}

async function filesOver(name: string): Promise<WebFiles> {
  const files = await openWebFiles({ name });
  opened.push(files);
  return files;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

afterEach(async () => {
  for (const files of opened.splice(0)) files.close();
  for (const name of databases.splice(0)) await done(indexedDB.deleteDatabase(name));
});

describe('WebFiles on IndexedDB in Chromium', () => {
  it('reads a written file at once, before the write has settled', async () => {
    const files = await filesOver(freshDatabase());
    const writing = files.writeText('p1.json', '{"lastMyConnectionsUpdate":"x"}');
    expect(files.readText('p1.json')).toBe('{"lastMyConnectionsUpdate":"x"}');
    expect(files.exists('p1.json')).toBe(true);
    await writing;
  });

  it('gives a later store over the same database the last state of every file', async () => {
    const name = freshDatabase();
    const first = await filesOver(name);
    // Not awaited one by one: the writes must still land in the order they were made.
    await Promise.all([
      first.writeText('p1_filters.json', '[1]'),
      first.writeText('p1_filters.json', '[1,2]'),
      first.writeText('empty', ''),
      first.writeText('text.json', '"ü ✓ 🐈"'),
      first.writeText('gone', 'x'),
      first.delete('gone'),
      first.delete('never'),
    ]);
    first.close();

    const second = await filesOver(name);
    expect(second.list().sort()).toEqual(['empty', 'p1_filters.json', 'text.json']);
    expect(second.readText('p1_filters.json')).toBe('[1,2]');
    expect(second.readText('empty')).toBe('');
    expect(second.readText('text.json')).toBe('"ü ✓ 🐈"');
    expect(second.exists('gone')).toBe(false);
  });

  it('keeps databases of other names apart', async () => {
    const one = await filesOver(freshDatabase());
    await one.writeText('a', '1');
    const other = await filesOver(freshDatabase());
    expect(other.list()).toEqual([]);
  });
});
