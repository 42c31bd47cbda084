/*
 * Checks the filter store together with the two providers derived from it, using in-memory files
 * and a clock that moves only when a test advances it. Each test builds its own container and
 * files, then compares two views of the same filters: the ids held in memory and the ids written
 * to the account's JSON file. Most changes are awaited first, because the write to the file is
 * asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../core/state';
import { BasicCredentials } from '../models/auth/basic-credentials';
import { Profile } from '../models/auth/profile';
import {
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from '../models/filters/timeline-entry-filter';
import { MemoryFiles } from '../platform/files/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import { captureLogs } from '../testing/log-capture';
import { applicationSupportDirectoryProvider } from '../data/application-values';
import { status } from '../testing/post-fixtures';
import { checkTimelineEntryProvider, filterByIdProvider } from './timeline-entry-filter-services';
import { timelineEntryFiltersProvider } from './timeline-entry-filters';

const logs = captureLogs();
/**
 * Accounts differ only in their user id, which is enough to give each its own profile id and
 * therefore its own file.
 */
const account = (userId: string) =>
  new Profile(new BasicCredentials('u', 'pw', 'alpha.test'), 'U', userId, '', 'alpha.test', true);
const alice = account('7');
const bob = account('8');
const aliceFile = 'BasicCredentials-7-alpha.test_filters.json';

/**
 * The id is fixed by the caller so that a second filter with the same id replaces the first, and
 * the name is derived from the keyword so that a replacement can be recognised.
 */
const keywordFilter = (id: string, keyword: string, enabled = true) =>
  TimelineEntryFilter.create(TimelineEntryFilterAction.hide, `hide ${keyword}`, enabled, {
    id,
    keywords: [keyword],
  });

/**
 * The seed holds pairs of file name and text, in place before the store first reads them.
 */
function bed(seed: [string, string][] = []) {
  const files = new MemoryFiles(seed);
  const scheduler = new ManualScheduler();
  const container = new Container({
    scheduler,
    overrides: [applicationSupportDirectoryProvider.overrideWithValue(files)],
  });
  const filters = (profile = alice) =>
    container.readNotifier(timelineEntryFiltersProvider(profile));
  const ids = (profile = alice) => [
    ...container.read(timelineEntryFiltersProvider(profile)).keys(),
  ];
  // Reads what was really written, in file order; a file that does not exist counts as an empty
  // list.
  const fileIds = (name = aliceFile) =>
    (JSON.parse(files.readText(name) ?? '[]') as { id: string }[]).map((f) => f.id);
  return { files, scheduler, container, filters, ids, fileIds };
}

describe('filters store', () => {
  it('without a file there are no filters; adding one creates a one-element file', async () => {
    const b = bed();
    expect(b.ids()).toEqual([]);
    expect((await b.filters().upsertFilter(keywordFilter('a', 'cats'))).isOk()).toBe(true);
    expect(b.fileIds()).toEqual(['a']);
    expect(b.files.readText(aliceFile)).not.toMatch(/\n/);
    expect(b.ids()).toEqual(['a']);
  });

  it('an upsert of a known id replaces it in place, and removing an unknown id rewrites the file', async () => {
    const b = bed();
    for (const id of ['a', 'b', 'c']) await b.filters().upsertFilter(keywordFilter(id, id));
    await b.filters().upsertFilter(keywordFilter('b', 'changed'));
    // Replacing b keeps its position between a and c; an upsert that removed and added it again
    // would give a, c, b.
    expect(b.fileIds()).toEqual(['a', 'b', 'c']);
    expect(b.container.read(timelineEntryFiltersProvider(alice)).get('b')?.name).toBe(
      'hide changed',
    );
    const before = b.files.readText(aliceFile);
    await b.filters().removeById('zzz');
    expect(b.files.readText(aliceFile)).toBe(before);
  });

  it('two accounts keep separate files and maps', async () => {
    const b = bed();
    await b.filters(alice).upsertFilter(keywordFilter('a', 'a'));
    await b.filters(bob).upsertFilter(keywordFilter('b', 'b'));
    expect([b.ids(alice), b.ids(bob)]).toEqual([['a'], ['b']]);
    expect(b.fileIds('BasicCredentials-8-alpha.test_filters.json')).toEqual(['b']);
  });

  it('two changes made before the first write lands both survive', async () => {
    const b = bed();
    // Both calls start before either write has finished. The second must build on the first one's
    // change in memory; starting from the file's content would lose filter a.
    await Promise.all([
      b.filters().upsertFilter(keywordFilter('a', 'a')),
      b.filters().upsertFilter(keywordFilter('b', 'b')),
    ]);
    expect(b.fileIds()).toEqual(['a', 'b']);
    expect(b.ids()).toEqual(['a', 'b']);
  });

  it('a failed write is answered and the change stays in memory', async () => {
    const b = bed();
    // Replaced on this bed's own files object, so every write fails here and other tests are
    // unaffected.
    b.files.writeText = () => Promise.reject(new Error('disk full'));
    const result = await b.filters().upsertFilter(keywordFilter('a', 'a'));
    expect(result.isErr() && result.error.type).toBe('localError');
    // The change is not rolled back: the caller learns of the failure from the result, while the
    // filter stays in use.
    expect(b.ids()).toEqual(['a']);
    expect(logs.messagesOf('TimelineEntryServiceFilterProvider').at(-1)).toMatch(
      /^Error writing filters file BasicCredentials-7-alpha.test_filters.json: /,
    );
  });

  it('a damaged file keeps its readable filters and is saved aside before the first write', async () => {
    const good = JSON.stringify(keywordFilter('a', 'a').toJson());
    // Valid JSON whose second element is no complete filter, so only that element is dropped and a
    // survives.
    const damaged = `[${good},{"id":"broken"}]`;
    const b = bed([[aliceFile, damaged]]);
    expect(b.ids()).toEqual(['a']);
    expect(logs.messagesOf('TimelineEntryServiceFilterProvider').at(-1)).toMatch(
      /^Error parsing filters file BasicCredentials-7-alpha.test_filters.json: /,
    );
    await b.filters().upsertFilter(keywordFilter('b', 'b'));
    // The copy holds the original text unchanged. The upsert rewrites the main file from the
    // readable filters, so without the copy the broken element would be gone for good.
    expect(b.files.readText(`${aliceFile}.unreadable`)).toBe(damaged);
    expect(b.fileIds()).toEqual(['a', 'b']);
  });

  // The first text fails as JSON; the second parses, but is an object and not a list.
  it.each([['not json'], ['{"id":"a"}']])('unreadable text %j gives no filters', (text) => {
    expect(bed([[aliceFile, text]]).ids()).toEqual([]);
  });
});

describe('filter look-up and post check', () => {
  it('a post checked without filters is shown, and the log line says so', () => {
    const b = bed();
    const result = b.container.read(checkTimelineEntryProvider(alice, status('1')));
    // The action reads `warn` even though nothing matched, so `isFiltered` has to be consulted as
    // well; `toActionString` gives `show` for this case.
    expect([result.action, result.isFiltered]).toEqual(['warn', false]);
    expect(logs.messagesOf('CheckTimelineEntry')).toEqual([
      'Checked entry 1 for profile BasicCredentials-7-alpha.test and returning show',
    ]);
  });

  it('enabling a filter recomputes the check of a post on screen', async () => {
    const b = bed();
    const off = keywordFilter('a', 'post 2', false);
    // Stored while disabled, so the first check finds the filter but must not apply it.
    await b.filters().upsertFilter(off);
    const post = status('2');
    const check = checkTimelineEntryProvider(alice, post);
    let told = 0;
    b.container.listen(check, () => (told += 1));
    expect(b.container.read(check).isFiltered).toBe(false);
    // The copy keeps id a and therefore replaces the disabled filter instead of adding a second
    // one.
    await b.filters().upsertFilter(off.copy({ enabled: true }));
    // Runs the pending recomputation now, so that the listener has been told before the count is
    // examined.
    b.container.flush();
    expect(told).toBeGreaterThan(0);
    expect(b.container.read(check).toActionString()).toBe('hide');
  });

  it('a removed id is not found', async () => {
    const b = bed();
    await b.filters().upsertFilter(keywordFilter('a', 'a'));
    // Reading once before the removal leaves a successful result within its hold time. The later
    // `notFound` shows that the change to the filter map overrides that held result.
    expect(b.container.read(filterByIdProvider(alice, 'a')).isOk()).toBe(true);
    await b.filters().removeById('a');
    const result = b.container.read(filterByIdProvider(alice, 'a'));
    expect(result.isErr() && [result.error.type, result.error.message]).toEqual([
      'notFound',
      'No filter with id: a',
    ]);
  });

  it('a check nobody watches is held for 300 s', async () => {
    const b = bed();
    const check = checkTimelineEntryProvider(alice, status('3'));
    b.container.read(check);
    // At 299 s the result is still held; the next 2 s bring the clock to 301 s, just past the
    // limit of 300 s.
    await b.scheduler.advance(299_000);
    expect(b.container.exists(check)).toBe(true);
    await b.scheduler.advance(2_000);
    b.container.flush();
    expect(b.container.exists(check)).toBe(false);
  });
});
