/*
 * Runs one set of cases against both the in-memory and the IndexedDB file stores, then checks
 * persistence for the web store alone. Reads are synchronous while writes and deletes return
 * promises, so the cases look at the state both before and after a write settles.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { writeEarlierLayout } from '../../testing/stored-layout';
import type { Files } from './index';
import { MemoryFiles } from './memory';
import { openWebFiles } from './web';

describe.each<[string, () => Promise<Files>]>([
  ['memory', () => Promise.resolve(new MemoryFiles())],
  ['web', () => openWebFiles({ indexedDB: new IDBFactory() })],
])('%s files', (_name, open) => {
  it('reads a written file at once, before the write has settled', async () => {
    const files = await open();
    const writing = files.writeText('p1.json', '{"lastMyConnectionsUpdate":"x"}');
    // No await comes before this read: new text must be visible as soon as `writeText` has been
    // called.
    expect(files.readText('p1.json')).toBe('{"lastMyConnectionsUpdate":"x"}');
    expect(files.exists('p1.json')).toBe(true);
    await writing;
    await files.writeText('p1.json', '{}');
    expect(files.readText('p1.json')).toBe('{}');
  });

  it('knows nothing of a missing or deleted file', async () => {
    const files = await open();
    await files.writeText('a', '1');
    await files.writeText('b', '');
    await files.delete('a');
    // Deleting a name that was never written must resolve, not reject.
    await files.delete('never');
    expect(files.readText('a')).toBeUndefined();
    expect(files.exists('a')).toBe(false);
    expect(files.list()).toEqual(['b']);
    // An empty file still exists: it reads as '' and is listed, while a missing one reads as
    // undefined.
    expect(files.readText('b')).toBe('');
  });
});

describe('WebFiles', () => {
  it('gives a later store over the same database the last state of every file', async () => {
    // Both stores must share this factory, because a new one would start with no databases.
    const source = { indexedDB: new IDBFactory() };
    const first = await openWebFiles(source);
    // Not awaited one by one: the writes must still land in the order they were made.
    await Promise.all([
      first.writeText('p1_filters.json', '[1]'),
      first.writeText('p1_filters.json', '[1,2]'),
      first.writeText('gone', 'x'),
      first.delete('gone'),
    ]);
    first.close();

    const second = await openWebFiles(source);
    expect(second.readText('p1_filters.json')).toBe('[1,2]');
    expect(second.list()).toEqual(['p1_filters.json']);
  });

  // The database is filled before the store first opens it, so opening must keep the existing
  // records and still accept new files beside them.
  it('reads the support directory an earlier build stored, and writes on', async () => {
    const indexedDB = new IDBFactory();
    await writeEarlierLayout(indexedDB, 'fernwick-files', {
      files: { keyPath: 'name', records: [[{ name: 'p1_filters.json', text: '[1]' }]] },
    });
    const files = await openWebFiles({ indexedDB });
    expect(files.readText('p1_filters.json')).toBe('[1]');
    await files.writeText('p2.json', '{}');
    files.close();
    expect((await openWebFiles({ indexedDB })).list()).toEqual(['p1_filters.json', 'p2.json']);
  });
});
