// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { createRef, useMemo, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok } from '../../core/result';
import { ObjectBoxCache } from '../../data/db/object-box-cache';
import { objectDatabaseOptionsProvider } from '../../data/db/object-database-options';
import { freshObjectDatabase } from '../../testing/object-database';
import { ConnectionStatus } from '../../models/connection-status';
import { Hashtag } from '../../models/hashtag';
import { objectBoxCacheProvider } from '../../data/application-values';
import { _connectionsRepoProvider } from '../../services/connections-service';
import { _hashtagRepoProvider } from '../../services/hashtag-service';
import {
  postTreeConnectionIdsProvider,
  postTreeHashtagsProvider,
} from '../../services/post-tree-sources';
import { aliceOnAlpha, contact } from '../../testing/contacts-test-bed';
import type { MemoryHttp } from '../../platform/http/memory';
import { httpTestBed, type HttpTestBed } from '../../testing/http-test-bed';
import { captureLogs } from '../../testing/log-capture';
import { renderControl } from '../../testing/render-control';
import { settle } from '../../testing/settle';
import { ALPHA } from '../../../test-server';
import { AutocompleteTextField, completionQuietMs } from './autocomplete-text-field';
import type { TriggerPosition } from './trigger-query';
import { hashtagTrigger, mentionTrigger } from './use-completion-triggers';
import { spokenText } from '../../testing/spoken-text';

const profile = aliceOnAlpha;
/**
 * Leaves out `theyFollowYou`, the status Alina has, so she is the stored contact this set should
 * hide.
 */
const followedOnly: ReadonlySet<ConnectionStatus> = new Set([
  ConnectionStatus.mutual,
  ConnectionStatus.youFollowThem,
]);

// The thread being answered (alice's post 1 with bob's comment 3), as its sources give it.
const threadId = '3';
const alice = contact('1', 'Alice Tester', ConnectionStatus.you);
const bob = contact('2', 'Bob Tester', ConnectionStatus.mutual);

let bed: HttpTestBed<MemoryHttp>;

/** A container whose contact and tag stores are open and hold a few records. */
beforeEach(async () => {
  // The tags and the contacts get separate fresh databases for each test, so records cannot carry
  // over.
  const tags = await ObjectBoxCache.create({ database: freshObjectDatabase() });
  bed = httpTestBed({
    overrides: [
      objectDatabaseOptionsProvider.overrideWithValue(freshObjectDatabase()),
      objectBoxCacheProvider.overrideWithValue(tags),
      postTreeHashtagsProvider(profile, threadId).overrideWithValue(ok(['test'])),
      postTreeConnectionIdsProvider(profile, threadId).overrideWithValue(ok(['2', '', '1'])),
    ],
  });
  // The contact store opens asynchronously on the bed's manual scheduler, so it has to be settled
  // before records can be put in.
  const contacts = await settle(
    bed.scheduler,
    bed.container.future(_connectionsRepoProvider(profile)),
  );
  for (const known of [
    alice,
    bob,
    contact('50', 'Alina Follower', ConnectionStatus.theyFollowYou),
    contact('51', 'Albert Friend', ConnectionStatus.mutual),
  ]) {
    contacts.upsertConnection(known);
  }
  const tagRepo = bed.container.read(_hashtagRepoProvider);
  // Added out of alphabetical order, so that the expected 'flora' before 'flowers' cannot come
  // from insertion order.
  for (const name of ['flowers', 'flora', 'fauna']) {
    tagRepo.add(new Hashtag(name, `https://${ALPHA}/search?tag=${name}`));
  }
});
afterEach(() => {
  cleanup();
  bed.container.dispose();
});

/**
 * Holds the text as a screen would, since the field under test is controlled. The triggers are
 * memoised because the field rebuilds its shown list whenever that array changes.
 */
function Field(props: {
  readonly threadId?: string;
  readonly statuses?: ReadonlySet<ConnectionStatus>;
  readonly position?: TriggerPosition;
}) {
  const { threadId = '', statuses, position } = props;
  const [text, setText] = useState('');
  const triggers = useMemo(
    () => [mentionTrigger(profile, threadId, statuses), hashtagTrigger(profile, threadId)],
    [threadId, statuses],
  );
  return (
    <AutocompleteTextField
      label="Post Content"
      multiline
      value={text}
      onChange={setText}
      triggers={triggers}
      triggerPosition={position}
      inputRef={callerInput}
    />
  );
}

// The caller's own hold on the input, as a screen's focus holder.
const callerInput = createRef<HTMLTextAreaElement>();
/**
 * The keys that bubbled past the field to the element around it. The array is shared by the tests,
 * so `show` empties it first.
 */
const keysAbove: string[] = [];

function show(props: Parameters<typeof Field>[0] = {}) {
  keysAbove.length = 0;
  renderControl(
    bed.container,
    <div onKeyDown={(event) => keysAbove.push(event.key)}>
      <Field {...props} />
    </div>,
  );
  // The field puts the combobox role on the input element itself, so this is the textarea, with
  // its value and caret.
  return screen.getByRole('combobox', { name: 'Post Content' }) as HTMLTextAreaElement;
}

/**
 * Replaces the whole text, so each call passes everything the field should hold. Setting a new
 * value leaves the caret at the end, which is where the query is looked for.
 */
const type = (field: HTMLTextAreaElement, text: string) =>
  fireEvent.change(field, { target: { value: text } });
/**
 * `act` lets React apply the state changes of the timers that fire before the test goes on.
 */
const wait = (ms: number) => act(() => bed.scheduler.advance(ms));
const optionTexts = () => screen.getAllByRole('option').map(spokenText);

describe('completion lists', () => {
  it('follow the query once typing has paused for the quiet time', async () => {
    const field = show();
    type(field, 'Hello @al');
    await wait(completionQuietMs - 100);
    type(field, 'Hello @alb');
    // The second keystroke came at 200 ms and restarts the wait, so at 499 ms nothing may be open,
    // although the first query alone would have been due at 300. The next millisecond opens the
    // list for 'alb'.
    await wait(completionQuietMs - 1);
    expect(screen.queryByRole('listbox')).toBeNull();
    await wait(1);
    const list = screen.getByRole('listbox', { name: "Users matching 'alb'" });
    expect(within(list).getByText('Albert Friend')).toBeTruthy();
    expect(within(list).getByText(`@albert friend@${ALPHA}`)).toBeTruthy();
    expect(field.getAttribute('aria-expanded')).toBe('true');
  });

  it('complete the query with the chosen handle and close', async () => {
    const field = show();
    type(field, 'Hello @alb');
    await wait(completionQuietMs);
    fireEvent.click(screen.getByRole('option', { name: /Albert Friend/ }));
    // The trigger stands at 6 and the query 'alb' ends at 10; the handle and a blank take the
    // query's place, while 'Hello @' stays.
    expect(field.value).toBe(`Hello @albert friend@${ALPHA} `);
    expect(field.selectionStart).toBe(field.value.length);
    // Waits once more to show that the completed text does not open a list again.
    await wait(completionQuietMs);
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  // The same text 'a@al' tells the two positions apart, as its trigger follows a letter. The last
  // row shows that a trigger with an empty query is enough to open a list.
  it.each<[string, TriggerPosition, boolean]>([
    ['a@al', 'wordStart', false],
    ['a@al', 'anywhere', true],
    ['@', 'wordStart', true],
  ])('%j with the trigger counted at %s opens a list: %s', async (text, position, opens) => {
    const field = show({ position });
    type(field, text);
    await wait(completionQuietMs);
    expect(screen.queryByRole('listbox') !== null).toBe(opens);
  });

  // The trigger does count here, but the card draws nothing without options and announces a count
  // of 0, so the field must not claim to be expanded.
  it('show nothing when nothing matches', async () => {
    const field = show();
    type(field, '#zzz');
    await wait(completionQuietMs);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(field.getAttribute('aria-expanded')).toBe('false');
  });

  it('offer stored tags by prefix for two characters and anywhere from three', async () => {
    const field = show();
    type(field, '#fl');
    await wait(completionQuietMs);
    expect(optionTexts()).toEqual(['flora', 'flowers']);
    // 'ow' occurs inside 'flowers' but does not begin it, so two characters find nothing; the
    // third, in 'owe', switches to matching anywhere.
    type(field, '#ow');
    await wait(completionQuietMs);
    expect(screen.queryByRole('listbox')).toBeNull();
    type(field, '#owe');
    await wait(completionQuietMs);
    expect(optionTexts()).toEqual(['flowers']);
    fireEvent.click(screen.getByRole('option', { name: 'flowers' }));
    expect(field.value).toBe('#flowers ');
  });

  // The thread's entries are not narrowed by the query: 'test' is offered for 'zz', and Alice for
  // 'bob'. Bob appears twice, once from the thread and once as a match from the store. The blank
  // id among the thread's people yields no row.
  it("head a reply's lists with the thread's tags and people, duplicates kept", async () => {
    const field = show({ threadId });
    type(field, '#zz');
    await wait(completionQuietMs);
    expect(screen.getByRole('listbox', { name: "Hashtags matching 'zz'" })).toBeTruthy();
    expect(optionTexts()).toEqual(['test']);
    type(field, '@bob');
    await wait(completionQuietMs);
    // The text before the first '@' is the display name, which leaves the handle out of the
    // comparison.
    expect(optionTexts().map((text) => text?.split('@')[0])).toEqual([
      'Alice Tester',
      'Bob Tester',
      'Bob Tester',
    ]);
  });

  // Both Albert and Alina match 'al', so only the status can account for the difference.
  it('offer only followed contacts from the store under a status set', async () => {
    const field = show({ statuses: followedOnly });
    type(field, '@al');
    await wait(completionQuietMs);
    expect(screen.getByRole('option', { name: /Albert Friend/ })).toBeTruthy();
    expect(screen.queryByRole('option', { name: /Alina Follower/ })).toBeNull();
  });
});

describe('a long text', () => {
  const logs = captureLogs();

  it('rebuilds the open list only when typing pauses, not on every keystroke', async () => {
    const field = show();
    const long = 'word '.repeat(1000);
    type(field, `${long}@al`);
    await wait(completionQuietMs);
    expect(screen.getByRole('listbox', { name: "Users matching 'al'" })).toBeTruthy();
    // Counts the list's builds by its log messages. Only the difference from `before` matters, as
    // opening the list has already logged some.
    const builds = () => logs.messagesOf('MentionAutocompleteOptions').length;
    const before = builds();
    // Three keystrokes without a pause must add no build; the pause after them adds exactly one,
    // for the last query.
    for (const query of ['alb', 'albe', 'alber']) type(field, `${long}@${query}`);
    expect(builds()).toBe(before);
    await wait(completionQuietMs);
    expect(builds()).toBe(before + 1);
    expect(screen.getByRole('listbox', { name: "Users matching 'alber'" })).toBeTruthy();
  });
});

describe('the keyboard', () => {
  it('moves through the options, takes one with Enter, and closes the list with Escape', async () => {
    const field = show();
    type(field, '#fl');
    await wait(completionQuietMs);
    // The list opens with 'flora' at index 0 active, so one step down reaches 'flowers'.
    fireEvent.keyDown(field, { key: 'ArrowDown' });
    const second = screen.getByRole('option', { name: 'flowers' });
    expect(second.getAttribute('aria-selected')).toBe('true');
    expect(field.getAttribute('aria-activedescendant')).toBe(second.id);
    expect(field.getAttribute('aria-controls')).toBe(screen.getByRole('listbox').id);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field.value).toBe('#flowers ');

    type(field, '#flowers #fa');
    await wait(completionQuietMs);
    fireEvent.keyDown(field, { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    // Escape must close only the list and stop at the field, or a surrounding dialog would react
    // to it as well.
    expect(keysAbove).not.toContain('Escape');
    // The field keeps its own ref to the input, and the caller's ref must still be filled beside
    // it.
    expect(callerInput.current).toBe(field);
    // With the list dismissed, Enter is no longer taken as a choice, so the typed '#fa' stays as
    // it is.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(field.value).toBe('#flowers #fa');
  });
});
