/*
 * Runs the same contract tests over the in-memory and the web store, then tests what is particular
 * to each. The web store works on a map-backed Storage, so the tests can plant raw texts, inspect
 * what remains and make writes fail. Opening a second store over the same storage stands for a
 * restart of the app.
 */
import { describe, expect, it } from 'vitest';
import type { Preferences } from './index';
import { MemoryPreferences } from './memory';
import { openWebPreferences } from './web';

/** A Storage of the shape localStorage has, for Node. */
class FakeStorage implements Storage {
  readonly items = new Map<string, string>();
  /**
   * When set, setItem throws as a full localStorage does; reads and removals go on working.
   */
  failWrites = false;

  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    // Index order is the map's insertion order, and null past the end, as the Storage interface
    // asks. Removing an item shifts the later ones down, so code that deletes must collect its
    // keys first.
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

/**
 * Factories rather than instances, so that each test opens an empty store of its own.
 */
const stores: Array<[string, () => Promise<Preferences>]> = [
  ['memory', () => Promise.resolve(new MemoryPreferences())],
  ['web', () => openWebPreferences(new FakeStorage())],
];

describe.each(stores)('%s preferences', (_name, open) => {
  it('reads back each type it wrote, at once', async () => {
    const prefs = await open();
    // The promises are left pending on purpose: the reads below must already see the values before
    // any write is awaited.
    const writes = [
      prefs.setString('s', 'text'),
      prefs.setInt('i', 42),
      prefs.setDouble('d', 2.5),
      prefs.setBool('b', false),
      prefs.setStringList('l', ['a', 'b']),
    ];
    expect(prefs.getString('s')).toBe('text');
    expect(prefs.getInt('i')).toBe(42);
    expect(prefs.getDouble('d')).toBe(2.5);
    expect(prefs.getBool('b')).toBe(false);
    expect(prefs.getStringList('l')).toEqual(['a', 'b']);
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    expect(prefs.keys().sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  it('reads a value of another type as absent', async () => {
    const prefs = await open();
    await prefs.setString('s', '42');
    await prefs.setDouble('d', 2.5);
    await prefs.setBool('b', true);
    // The text '42' is not converted to a number; a read answers only for the type that was
    // stored.
    expect(prefs.getInt('s')).toBeUndefined();
    expect(prefs.getBool('s')).toBeUndefined();
    expect(prefs.getStringList('s')).toBeUndefined();
    // 2.5 is a number but no safe integer, so the integer read treats it as absent.
    expect(prefs.getInt('d')).toBeUndefined();
    expect(prefs.getString('b')).toBeUndefined();
    expect(prefs.getString('missing')).toBeUndefined();
    expect(prefs.containsKey('s')).toBe(true);
  });

  it('keeps a stored list apart from the caller’s array', async () => {
    const prefs = await open();
    const list = ['a'];
    await prefs.setStringList('l', list);
    // Changes the caller's array after the write; the store must have taken a copy for the list to
    // stay ['a'].
    list.push('b');
    expect(prefs.getStringList('l')).toEqual(['a']);
  });

  it('removes one key and clears all', async () => {
    const prefs = await open();
    await prefs.setInt('a', 1);
    await prefs.setInt('b', 2);
    await prefs.remove('a');
    expect(prefs.containsKey('a')).toBe(false);
    expect(prefs.getInt('b')).toBe(2);
    await prefs.clear();
    expect(prefs.keys()).toEqual([]);
  });

  it('refuses numbers that would not survive a restart', async () => {
    const prefs = await open();
    expect(await prefs.setDouble('d', Number.NaN)).toBe(false);
    expect(await prefs.setInt('i', 1.5)).toBe(false);
    // A refused number must not reach memory either, or it would be readable now and gone after a
    // restart.
    expect(prefs.containsKey('d') || prefs.containsKey('i')).toBe(false);
  });
});

describe('MemoryPreferences', () => {
  it('starts with its seed', () => {
    const prefs = new MemoryPreferences({ LogLevel: 'INFO', FriendicaApiTimeoutSetting: 30 });
    expect(prefs.getString('LogLevel')).toBe('INFO');
    expect(prefs.getInt('FriendicaApiTimeoutSetting')).toBe(30);
  });
});

describe('WebPreferences', () => {
  it('is seen by a store opened later over the same storage', async () => {
    const storage = new FakeStorage();
    const first = await openWebPreferences(storage);
    await first.setString('active_profile_id', 'BasicCredentials-1-example.social');
    await first.setInt('FriendicaApiTimeoutSetting', 30);
    await first.setDouble('ratio', 0.25);
    await first.setBool('LowBandwidthMode', true);
    await first.setStringList('tags', ['x', 'y']);
    await first.setBool('gone', true);
    await first.remove('gone');

    // Has its own map, filled only from the storage, so these reads prove what was really written
    // and decoded.
    const second = await openWebPreferences(storage);
    expect(second.getString('active_profile_id')).toBe('BasicCredentials-1-example.social');
    expect(second.getInt('FriendicaApiTimeoutSetting')).toBe(30);
    expect(second.getDouble('ratio')).toBe(0.25);
    expect(second.getBool('LowBandwidthMode')).toBe(true);
    expect(second.getStringList('tags')).toEqual(['x', 'y']);
    expect(second.containsKey('gone')).toBe(false);
  });

  it('keeps to its prefix and skips stored texts that are no preference value', async () => {
    const storage = new FakeStorage();
    storage.setItem('other-app', '"theirs"');
    // JSON for the string "true", which must come back as a string and not as a boolean.
    storage.setItem('fernwick.text', '"true"');
    // The three texts from here fail in different ways: one does not parse, one is an object, and
    // one is a list with a number in it.
    storage.setItem('fernwick.broken', '{not json');
    storage.setItem('fernwick.object', '{"a":1}');
    storage.setItem('fernwick.mixed', '["a",1]');
    const prefs = await openWebPreferences(storage);
    expect(prefs.keys()).toEqual(['text']);
    expect(prefs.getString('text')).toBe('true');
    expect(prefs.getBool('text')).toBeUndefined();

    await prefs.clear();
    // Clearing goes by prefix and not by loaded keys, so the undecodable entries go too and the
    // foreign key stays.
    expect([...storage.items.keys()]).toEqual(['other-app']);
  });

  it('answers false for a write the storage refuses, keeping the value in memory', async () => {
    const storage = new FakeStorage();
    const prefs = await openWebPreferences(storage);
    // Set only after opening; from here each setItem throws, which the store turns into false
    // instead of a rejection.
    storage.failWrites = true;
    expect(await prefs.setString('s', 'x')).toBe(false);
    expect(prefs.getString('s')).toBe('x');
  });
});
