/*
 * Repeats the web store's main promises on a real localStorage, where quota, key order and text
 * storage are the browser's own. That storage is shared by all tests of the origin, so each test
 * works under random prefixes, which are recorded and swept afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openWebPreferences } from './web';

const prefixes: string[] = [];

/** A key prefix no other test uses; its keys are removed after the test. */
function freshPrefix(): string {
  // The closing dot belongs to the prefix; the store cuts off the whole prefix when it loads keys.
  const prefix = `fernwick-test-${crypto.randomUUID()}.`;
  prefixes.push(prefix);
  return prefix;
}

/**
 * Returns a finished list, so the caller may remove the keys without shifting the indexes still to
 * be visited. Sorted, because localStorage promises no useful order.
 */
function storedKeys(prefix: string): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key?.startsWith(prefix)) keys.push(key);
  }
  return keys.sort();
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so the next test starts with no
  // prefixes recorded.
  for (const prefix of prefixes.splice(0))
    for (const key of storedKeys(prefix)) localStorage.removeItem(key);
});

describe('WebPreferences on localStorage in Chromium', () => {
  it('gives a store opened later every value with its type', async () => {
    const prefix = freshPrefix();
    const first = await openWebPreferences(localStorage, prefix);
    const writes = await Promise.all([
      first.setString('active_profile_id', 'BasicCredentials-1-example.social'),
      first.setString('digits', '42'),
      first.setInt('FriendicaApiTimeoutSetting', 30),
      first.setDouble('ratio', 0.25),
      first.setBool('LowBandwidthMode', false),
      first.setStringList('tags', ['x', 'ü 🐈']),
      first.setBool('gone', true),
    ]);
    expect(writes.every(Boolean)).toBe(true);
    await first.remove('gone');

    const second = await openWebPreferences(localStorage, prefix);
    expect(second.keys().sort()).toEqual([
      'FriendicaApiTimeoutSetting',
      'LowBandwidthMode',
      'active_profile_id',
      'digits',
      'ratio',
      'tags',
    ]);
    expect(second.getString('active_profile_id')).toBe('BasicCredentials-1-example.social');
    expect(second.getString('digits')).toBe('42');
    // Stored as the JSON text "42" with its quotes, so it comes back as a string and the integer
    // read finds none.
    expect(second.getInt('digits')).toBeUndefined();
    expect(second.getInt('FriendicaApiTimeoutSetting')).toBe(30);
    expect(second.getDouble('ratio')).toBe(0.25);
    expect(second.getBool('LowBandwidthMode')).toBe(false);
    expect(second.getStringList('tags')).toEqual(['x', 'ü 🐈']);
    expect(second.containsKey('gone')).toBe(false);
  });

  it('keeps to its prefix, also when clearing', async () => {
    const mine = freshPrefix();
    const theirs = freshPrefix();
    // Written directly, past the store, to stand for another owner's entry.
    localStorage.setItem(`${theirs}kept`, '"theirs"');
    const prefs = await openWebPreferences(localStorage, mine);
    await prefs.setInt('a', 1);
    expect(prefs.keys()).toEqual(['a']);
    expect(storedKeys(mine)).toEqual([`${mine}a`]);

    await prefs.clear();
    expect(storedKeys(mine)).toEqual([]);
    expect(localStorage.getItem(`${theirs}kept`)).toBe('"theirs"');
  });

  it('answers false for a write over the quota, keeping it in memory only', async () => {
    const prefix = freshPrefix();
    const prefs = await openWebPreferences(localStorage, prefix);
    // Far beyond the few megabytes an origin's localStorage may hold.
    const huge = 'x'.repeat(16 * 1024 * 1024);
    expect(await prefs.setString('huge', huge)).toBe(false);
    expect(prefs.getString('huge')).toBe(huge);
    expect(storedKeys(prefix)).toEqual([]);
    // A store opened afresh loads only from localStorage, so the value that lived in the first
    // store's memory is gone.
    expect((await openWebPreferences(localStorage, prefix)).containsKey('huge')).toBe(false);
  });
});
