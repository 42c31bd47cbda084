// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { aliceOnAlpha, contact } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import {
  TimelineEntryFilter,
  TimelineEntryFilterAction,
} from '../../models/filters/timeline-entry-filter';
import { _connectionsRepoProvider } from '../../services/connections-service';
import { timelineEntryFiltersProvider } from '../../services/timeline-entry-filters';
import FilterEditorScreen from './filter-editor-screen';
import FiltersScreen from './filters-screen';

const server = jsdomTestServerPerFile();
const bob = contact('5', 'Bob');
/**
 * Never put into the contacts, so a rule naming this id has no stored contact behind it.
 */
const stranger = contact('9', 'Stranger');
let bed: FrameTestBed;

beforeEach(async () => {
  bed = frameTestBed(server);
  // The contacts repository comes asynchronously, so it has to be there before a contact can be
  // put in and before a test shows a screen.
  const contacts = await bed.settle(bed.container.future(_connectionsRepoProvider(aliceOnAlpha)));
  contacts.upsertConnection(bob);
});
afterEach(() => bed.dispose());

const store = () => bed.container.readNotifier(timelineEntryFiltersProvider(aliceOnAlpha));
/**
 * Reads the container afresh on each call, so it can be polled while waiting for a change.
 */
const stored = () => [...bed.container.read(timelineEntryFiltersProvider(aliceOnAlpha)).values()];
const location = () => screen.getByRole('status', { name: 'Location' }).textContent;

/**
 * Answers the prompts that have a completing field, whose role is combobox. The plain "Enter
 * value" prompt has a textbox instead and is filled in by hand below.
 */
async function answerPrompt(field: string, text: string, button = 'OK') {
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByRole('combobox', { name: field }), {
    target: { value: text },
  });
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  // Waits until the dialog has gone, so that the next prompt's search cannot find this one.
  await bed.until(() => screen.queryByRole('dialog') === null);
}

it('lists the filters, switches one off and deletes one only on "Yes"', async () => {
  const noise = TimelineEntryFilter.create(TimelineEntryFilterAction.hide, 'Noise', true, {
    domains: ['*example.com'],
    authors: [bob, stranger],
  });
  await store().upsertFilter(noise);
  bed.show(<FiltersScreen />, { path: '/filters' });

  // The checkbox takes its name from the row's title, which also proves that the two are linked.
  const box = screen.getByRole('checkbox', { name: 'Hiding Filter: Noise' });

  // The stranger is not stored: the authors line leaves him out.
  const summary = `Domains: example.com\nAuthors: Bob (${bob.handle})`;
  // Compares the whole text content of a node, because the summary is one text with a line break
  // in it.
  await bed.until(() => screen.queryByText((_, node) => node?.textContent === summary) !== null);
  fireEvent.click(box);
  // Enabled is read from the store and not from the checkbox, so this shows that the click was
  // stored.
  await bed.until(() => stored()[0]?.enabled === false);

  fireEvent.click(screen.getByRole('button', { name: 'Delete filter' }));
  fireEvent.click(await screen.findByRole('button', { name: 'No' }));
  await bed.until(() => screen.queryByRole('dialog') === null);
  // Checked only after the dialog has closed, when a wrong delete would have had its chance to
  // start.
  expect(stored()).toHaveLength(1);
  fireEvent.click(screen.getByRole('button', { name: 'Delete filter' }));
  expect(await screen.findByText('Delete filter Noise?')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
  // Waits for both the store and the list, since the row must vanish without the screen being
  // opened again.
  await bed.until(() => stored().length === 0 && screen.queryByRole('checkbox') === null);
});

it('builds a new filter from the prompts and refuses a second copy of an author', async () => {
  bed.show(<FilterEditorScreen id="" />, { path: '/filters/new' });
  expect(screen.getByRole('heading', { name: 'New Filter' })).toBeTruthy();
  fireEvent.change(screen.getByRole('textbox', { name: 'Name of filter' }), {
    target: { value: 'Mine' },
  });

  fireEvent.click(screen.getByRole('button', { name: 'Add author' }));
  // The blanks and the leading "@" are there to be stripped; the next answer is the bare handle
  // and must lead to the same contact.
  await answerPrompt('Author (@<user>@domain)', ` @${bob.handle} `);
  await screen.findByText(`Bob (${bob.handle})`);
  fireEvent.click(screen.getByRole('button', { name: 'Add author' }));
  await answerPrompt('Author (@<user>@domain)', bob.handle);
  await screen.findByText(`Already filtering on ${bob.handle}`);
  fireEvent.click(screen.getByRole('button', { name: 'Add author' }));
  await answerPrompt('Author (@<user>@domain)', 'nobody@nowhere.test');
  // The message quotes the text as typed; the reason after the colon is left open.
  await screen.findByText(/^Error adding nobody@nowhere\.test: /);

  fireEvent.click(screen.getByRole('button', { name: 'Add hashtag' }));
  // A lone "#" is stripped to an empty string and must add no chip. The stored hashtags at the
  // end, just "cats", confirm it.
  await answerPrompt('Hashtag (#<hashtag>)', '#');
  fireEvent.click(screen.getByRole('button', { name: 'Add hashtag' }));
  await answerPrompt('Hashtag (#<hashtag>)', ' #cats ');
  await screen.findByText('cats');
  fireEvent.click(screen.getByRole('button', { name: 'Add domain' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByRole('textbox', { name: 'Enter value' }), {
    target: { value: '*example.com' },
  });
  fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
  await screen.findByText('*example.com');

  const authors = screen.getByRole('region', { name: 'Authors:' });
  // Three author prompts were answered, but the repeated and the unknown one added nothing, so one
  // chip is left.
  expect(within(authors).getAllByRole('button', { name: 'Delete' })).toHaveLength(1);
  expect(within(screen.getByRole('region', { name: 'Hashtags:' })).getByText('cats')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  // A second click straight after the first must not save again. With no id yet, it would show up
  // as a second stored filter.
  fireEvent.click(screen.getByRole('button', { name: 'Add' }));
  await bed.until(() => stored().length > 0);
  expect(stored()).toHaveLength(1);
  const [filter] = stored();
  // Shows how the typed text became rules: the author is stored by contact id, and "*example.com"
  // lost its asterisk and became a match on the end of the domain.
  expect(filter?.toJson()).toMatchObject({
    action: 'hide',
    name: 'Mine',
    enabled: true,
    authorFilters: [{ filterString: '5', type: 'equals' }],
    hashtagFilters: [{ filterString: 'cats', type: 'equalsIgnoreCase' }],
    keywordFilters: [],
    domainFilters: [{ filterString: 'example.com', type: 'endsWithIgnoreCase' }],
  });
});

it('edits a stored filter: its labels come back, a lost author drops, "Update" enables it', async () => {
  // Starts switched off and with one unknown author, the two things that an update is expected to
  // change without the user touching them.
  const off = TimelineEntryFilter.create(TimelineEntryFilterAction.warn, 'Quiet', false, {
    domains: ['*example.com'],
    keywords: ['leak'],
    authors: [bob, stranger],
  });
  await store().upsertFilter(off);
  bed.show(<FilterEditorScreen id={off.id} />, { path: `/filters/edit/${off.id}` });
  expect(screen.getByRole('heading', { name: 'Edit Filter' })).toBeTruthy();
  expect(screen.getByRole('textbox', { name: 'Name of filter' })).toHaveProperty('value', 'Quiet');
  expect(screen.getByRole('combobox', { name: 'Action:' }).textContent).toBe('Warn');
  expect(screen.getByText('*example.com')).toBeTruthy();
  // Found without waiting, because the contact was stored before the screen was shown and the
  // draft is filled on the first render.
  expect(screen.getByText(`Bob (${bob.handle})`)).toBeTruthy();
  expect(screen.queryByText(/Stranger/)).toBeNull();

  const keywords = screen.getByRole('region', { name: 'Keywords:' });
  // The search is confined to the keywords box, since the chips of the other boxes have a button
  // of the same name.
  fireEvent.click(within(keywords).getByRole('button', { name: 'Delete' }));
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  await bed.until(() => stored()[0]?.enabled === true);
  expect(stored()[0]?.toJson()).toMatchObject({
    id: off.id,
    keywordFilters: [],
    authorFilters: [{ filterString: '5' }],
    domainFilters: [{ filterString: 'example.com', type: 'endsWithIgnoreCase' }],
  });
  // The editor was the first screen opened, so there is nothing to go back to and the location
  // stays.
  expect(location()).toBe(`/filters/edit/${off.id}`);
});

it('opens an id without a filter as an empty warning filter and stores it under that id', async () => {
  bed.show(<FilterEditorScreen id="gone" />, { path: '/filters/edit/gone' });
  // A new filter starts on "Hide"; "Warn" here shows that a failed look-up takes the model's empty
  // filter instead.
  expect(screen.getByRole('combobox', { name: 'Action:' }).textContent).toBe('Warn');
  fireEvent.click(screen.getByRole('button', { name: 'Update' }));
  await bed.until(() => stored().length === 1);
  // The id from the address is kept, so saving does not make up a new one.
  expect(stored()[0]?.id).toBe('gone');
});
