/*
 * Checks how a search answer becomes accounts, statuses and tag names, using recorded answers and
 * hand-made broken ones. Posts pass through the status reader, which reports to the recorder,
 * while accounts are returned without being recorded, so several tests look at the recorder as
 * well as the result. The tests also separate three kinds of bad input: a missing or null list
 * reads as empty, an unreadable account or post is dropped alone, and a list of the wrong type
 * fails the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { aliceProfile } from '../../testing/profiles';
import { RecordingRecorder } from '../../testing/recording-recorder';
import accountsByAddress from '../../../test-server/fixtures/friendica-2024.08/06e-search-accounts-url.json';
import searchTest from '../../../test-server/fixtures/friendica-2024.08/23d-search-v2.json';
import searchAccountByName from '../../../test-server/fixtures/friendica-2024.08/23e-search-v2-account.json';
import searchAccountByAddress from '../../../test-server/fixtures/friendica-2024.08/23f-search-v2-acct.json';
import { searchResultFromJson } from './search-result-mastodon-extensions';

const read = (json: unknown, recorder = new RecordingRecorder()) =>
  searchResultFromJson(aliceProfile, json, recorder);

/**
 * Reduces a result to three lists in the fixed order accounts, statuses, hashtags, which is the
 * order of the expected values in the table below.
 */
const shape = (json: unknown) => {
  const results = read(json);
  return [results.accounts.map((a) => a.id), results.statuses.map((s) => s.id), results.hashtags];
};

describe('searchResultFromJson', () => {
  it('reads a recorded post search: the reshared post, its tag as a name', () => {
    const recorder = new RecordingRecorder();
    const results = read(searchTest, recorder);
    // The hit is a reshare by account 5, but the entry carries the id and author of the reshared
    // post, both "3".
    expect(results.statuses.map((entry) => [entry.id, entry.authorId])).toEqual([['3', '3']]);
    expect(results.hashtags).toEqual(['test']);
    expect(results.accounts).toEqual([]);
    // The status reader records as it reads: reshared author, tag, author, resharer.
    expect(recorder.summary).toEqual([
      'connection:3',
      'hashtag:test',
      'connection:3',
      'resharedVia:3<-5',
    ]);
  });

  it('reads the accounts of a recorded search without recording them', () => {
    const recorder = new RecordingRecorder();
    const results = read(searchAccountByAddress, recorder);
    expect(results.accounts.map((a) => [a.id, a.handle])).toEqual([['5', 'bob@127.0.0.1:8080']]);
    expect(recorder.calls).toEqual([]);
  });

  it.each<[string, unknown, unknown[]]>([
    ['a recorded empty answer', searchAccountByName, [[], [], []]],
    ['an answer with only statuses', { statuses: [] }, [[], [], []]],
    [
      'tag names, as the first version of the interface sends them',
      { accounts: accountsByAddress, hashtags: ['test', 'testing'] },
      [['5'], [], ['test', 'testing']],
    ],
    ['null lists', { accounts: null, statuses: null, hashtags: null }, [[], [], []]],
  ])('reads %s', (_name, json, expected) => {
    expect(shape(json)).toEqual(expected);
  });

  it('keeps a tag value that is neither a name nor a tag object as its text', () => {
    // Such values fall back to their text form: 7 becomes "7", and an object without a name
    // becomes its JSON.
    expect(read({ hashtags: [7, { url: 'x' }] }).hashtags).toEqual(['7', '{"url":"x"}']);
  });

  it.each<[string, unknown]>([
    ['an answer that is not an object', []],
    ['a list that is not a list', { hashtags: 'test' }],
  ])('throws on %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('leaves out an account or a post that does not read, keeping the others', () => {
    // The text "bob" is no account object, and the other two items have an id but lack the fields
    // their readers require. The tags come from the recorded answer through the spread, which
    // shows that failures in one list do not touch another.
    const found = read({
      ...searchTest,
      accounts: ['bob', { id: '5' }],
      statuses: [{ id: '3' }],
    });
    expect([found.accounts, found.statuses, found.hashtags.length]).toEqual([
      [],
      [],
      searchTest.hashtags.length,
    ]);
  });
});
