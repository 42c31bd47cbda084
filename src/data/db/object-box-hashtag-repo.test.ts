/*
 * Runs the same tag cases against the memory and the stored repository, which must suggest the
 * same texts in the same order. A last case closes the store and opens it again to show that tags
 * outlive a run.
 */
import { describe, expect, it } from 'vitest';
import { Hashtag } from '../../models/hashtag';
import type { IHashtagRepo } from '../interfaces/hashtag-repo';
import { MemoryHashtagRepo } from '../memory/memory-hashtag-repo';
import { ObjectBoxCache } from './object-box-cache';
import { ObjectBoxHashtagRepo } from './object-box-hashtag-repo';
import { openStore } from './object-box-store';
import { freshObjectDatabase } from '../../testing/object-database';

function tag(text: string): Hashtag {
  return new Hashtag(text, `https://alpha.test/search?tag=${encodeURIComponent(text)}`);
}

const repos: [string, () => Promise<IHashtagRepo>][] = [
  ['memory', async () => new MemoryHashtagRepo()],
  [
    'stored',
    async () =>
      new ObjectBoxHashtagRepo(await ObjectBoxCache.create({ database: freshObjectDatabase() })),
  ],
];

describe.each(repos)('%s tags', (_kind, make) => {
  // The texts mix case and hold "ca" at the start, middle and end. The table shows that one or two
  // characters match only the start of a tag, so "ca" leaves out Pecan, while "cat" also matches
  // inside, as in bobcat and Scatter. Order ignores case.
  const met = ['Pecan', 'cats', 'Catalan', 'bobcat', 'CAR', 'dogs', 'Scatter'];

  it.each<[string, string[]]>([
    ['ca', ['CAR', 'Catalan', 'cats']],
    ['CA', ['CAR', 'Catalan', 'cats']],
    ['c', ['CAR', 'Catalan', 'cats']],
    ['cat', ['bobcat', 'Catalan', 'cats', 'Scatter']],
    ['CAT', ['bobcat', 'Catalan', 'cats', 'Scatter']],
    ['zzz', []],
    ['', ['bobcat', 'CAR', 'Catalan', 'cats', 'dogs', 'Pecan', 'Scatter']],
  ])('suggests for %j: %j', async (text, expected) => {
    const repo = await make();
    met.forEach((t) => repo.add(tag(t)));
    expect(repo.getMatchingHashTags(text)).toEqual(expected);
  });

  it('suggests at most the first 100 in order', async () => {
    const repo = await make();
    // Added from 150 down to 1, so the order must come from sorting. The padding makes text order
    // equal number order: t002 sorts before t010, whereas t2 would come after t10.
    for (let i = 150; i > 0; i--) repo.add(tag(`t${String(i).padStart(3, '0')}`));
    const found = repo.getMatchingHashTags('t');
    expect(found).toHaveLength(100);
    expect([found[0], found[99]]).toEqual(['t001', 't100']);
  });

  it('keeps one tag per text, the one added last', async () => {
    const repo = await make();
    repo.add(tag('cats'));
    repo.add(tag('cats'));
    repo.add(tag('Cats'));
    // Three adds leave two tags, because texts that differ in case are different tags.
    expect(repo.getMatchingHashTags('cats')).toEqual(['Cats', 'cats']);
  });

  it('forgets every tag on clear and stays usable', async () => {
    const repo = await make();
    repo.add(tag('cats'));
    await repo.clear();
    expect(repo.getMatchingHashTags('')).toEqual([]);
    repo.add(tag('dogs'));
    expect(repo.getMatchingHashTags('')).toEqual(['dogs']);
  });
});

describe('ObjectBoxHashtagRepo', () => {
  it('offers the tags of earlier runs', async () => {
    const database = freshObjectDatabase();
    const cache = await ObjectBoxCache.create({ database });
    new ObjectBoxHashtagRepo(cache).add(tag('cats'));
    await cache.store.close();
    // Built by hand, as `create` would return the cache whose store was closed above.
    const again = new ObjectBoxHashtagRepo(
      new ObjectBoxCache(cache.path, await openStore(cache.path, database)),
    );
    expect(again.getMatchingHashTags('ca')).toEqual(['cats']);
  });
});
