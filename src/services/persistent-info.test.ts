/*
 * Checks how the time of the last contact update is read from and written to a per-account JSON
 * file, using in-memory files. Unusable content must fall back to the "never updated" date, and a
 * failed write must not undo the value in memory.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../core/state';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import { MemoryFiles } from '../platform/files/memory';
import { captureLogs } from '../testing/log-capture';
import { applicationSupportDirectoryProvider } from '../data/application-values';
import { neverUpdated, persistentInfoProvider } from './persistent-info';

const logs = captureLogs();
const profile = new Profile(
  new BasicCredentials('alice', 'pw', 'alpha.test'),
  'Alice',
  '7',
  '',
  'alpha.test',
  true,
);
/**
 * Built from the profile's id, so it pins the name under which an existing file is found again.
 */
const fileName = 'BasicCredentials-7-alpha.test.json';

function containerWith(files: MemoryFiles) {
  return new Container({
    overrides: [applicationSupportDirectoryProvider.overrideWithValue(files)],
  });
}

describe('persistent info', () => {
  // The last column tells whether an error is logged. A missing file and an unparseable date fall
  // back quietly, while the other cases throw inside build and are logged once.
  it.each([
    ['no file', undefined, false],
    ['a time that is no date', '{"lastMyConnectionsUpdate":"soon"}', false],
    ['an empty JSON array', '[]', true],
    ['text that is no JSON', '{"lastMy', true],
    ['the key missing', '{}', true],
  ])('%s reads as never updated', (_case, text, logged) => {
    const files = new MemoryFiles(text === undefined ? [] : [[fileName, text]]);
    expect(containerWith(files).read(persistentInfoProvider(profile))).toEqual(neverUpdated());
    const severe = logs.messagesOf('PersistentInfoProvider');
    expect(severe.length).toBe(logged ? 1 : 0);
    if (logged) expect(severe[0]).toMatch(/^Error reading Persistence: /);
  });

  it('a time written by an earlier run is read after a restart', async () => {
    const files = new MemoryFiles();
    // Includes 123 milliseconds, so a format that dropped them would fail the comparison.
    const time = new Date(2024, 4, 1, 13, 2, 3, 123);
    await containerWith(files)
      .readNotifier(persistentInfoProvider(profile))
      .updateLastMyConnectionUpdate(time);
    expect(files.list()).toEqual([fileName]);
    // A second container over the same files plays the restart: it shares no state with the first,
    // so the time must come from the file.
    expect(containerWith(files).read(persistentInfoProvider(profile))).toEqual(time);
  });

  it('a failed write is logged and the running value keeps the new time', async () => {
    const files = new MemoryFiles();
    files.writeText = () => Promise.reject(new Error('disk full'));
    const container = containerWith(files);
    const time = new Date(2024, 4, 1);
    await container
      .readNotifier(persistentInfoProvider(profile))
      .updateLastMyConnectionUpdate(time);
    // The state is set before the write starts, so the rejection cannot take it back.
    expect(container.read(persistentInfoProvider(profile))).toEqual(time);
    expect(logs.messagesOf('PersistentInfoProvider')[0]).toMatch(/^Error writing Persistence/);
  });
});
