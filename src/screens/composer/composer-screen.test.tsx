// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { imageCodecProvider, imagePickerProvider } from '../../data/application-values';
import { MemoryImageCodec } from '../../platform/image-codec/memory';
import { MemoryImagePicker } from '../../platform/image-picker/memory';
import { circlesProvider } from '../../services/circles-service';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { ScreenHosts } from '../../controls/screen-context/screen-hosts';
import { instanceInfoManagerProvider } from '../../services/instance-info-manager';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, seedIds, type TestServer } from '../../../test-server';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { LinkPreviewData } from '../../models/link-preview-data';
import { TimelineEntry } from '../../models/timeline-entry';
import { timelineEntryManagerProvider } from '../../services/timeline-entry-store';
import EditorScreen from './composer-screen';
import type { ComposerParams } from './composer-start';

/**
 * One server runs for all tests of the file and is closed at the end; what a test changes on it,
 * such as faults or the version, must not reach the next test, hence the reset before each.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
/**
 * Made anew for each test, so that entries and circles held by one test's providers are not found
 * by the next.
 */
let bed: ReturnType<typeof postCardTestBed>;
let picker: MemoryImagePicker;
beforeEach(() => {
  server.reset();
  picker = new MemoryImagePicker([]);
  bed = postCardTestBed(server, aliceOnAlpha, [
    imagePickerProvider.overrideWithValue(picker),
    imageCodecProvider.overrideWithValue(new MemoryImageCodec()),
  ]);
});
afterEach(() => bed.dispose());

/**
 * A new post names no entry, a comment names its parent, and an edit names the entry itself and
 * sets forEditing.
 */
const newPost: ComposerParams = { id: '', parentId: '', forEditing: false };
const commentOn = (parentId: string): ComposerParams => ({ id: '', parentId, forEditing: false });
const editOf = (id: string): ComposerParams => ({ id, parentId: '', forEditing: true });

/** Shows the composer above a screen it can go back to. */
async function open(params: ComposerParams) {
  bed.show(
    <ScreenHosts>
      <EditorScreen {...params} />
    </ScreenHosts>,
  );
  // Pushed on top of "/", so a composer that goes back leaves location() at "/", which the tests
  // wait for as the sign of a finished send.
  await bed.push('/composer');
  // The account's circles arrive from the server a moment after the screen asks.
  await bed.until(() => bed.container.read(circlesProvider(bed.profile)).length > 0);
}

/**
 * Puts the thread in the store before the composer opens, so that a comment or an edit finds its
 * entry there. Tests that leave this step out cover the fetch. The unwrap makes a failed load fail
 * right here and not later as a missing field.
 */
async function loadThread(id: string) {
  const updater = bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
  (await bed.settle(updater.refreshStatusChain(id)))._unsafeUnwrap();
}

/**
 * Reads the server's own request log, so the checks are about what really arrived. Patterns need
 * their closing $: without it, one for post 5 would match post 55 as well.
 */
const sent = (method: string, path: RegExp) =>
  server.requests.filter((request) => request.method === method && path.test(request.path));
/**
 * The pattern ends after "statuses", which keeps requests for a single post out and leaves the
 * creation of posts.
 */
const posted = () =>
  sent('POST', /^\/api\/v1\/statuses$/).map((r) => JSON.parse(r.body) as Record<string, unknown>);
/**
 * A function and not a value, because the waits below ask for it again and again.
 */
const location = () => screen.getByTestId('location').textContent;
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * The async act lets the updates that follow at once from the click finish. An answer from the
 * server can take longer, so tests that need one wait with bed.until.
 */
const press = (name: string | RegExp) => act(async () => fireEvent.click(button(name)));
/**
 * The body has the combobox role because it offers completions; the spoiler field is a plain
 * textbox.
 */
const body = (kind = 'Post') => screen.getByRole('combobox', { name: `${kind} Content` });
/**
 * Replaces the whole text in one change event; it does not add to what is there.
 */
const type = (field: HTMLElement, text: string) =>
  act(async () => fireEvent.change(field, { target: { value: text } }));
/**
 * The query form returns null while the text is missing, where getByText would throw and end the
 * wait at its first try.
 */
const message = (text: string | RegExp) => bed.until(() => screen.queryByText(text) !== null);

/**
 * A Material UI select opens on mouse down, not on click, and its options are in the page only
 * while it is open. The first act must therefore finish before the option is looked up.
 */
async function choose(chooser: string, option: string) {
  await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: chooser })));
  await act(async () => fireEvent.click(screen.getByRole('option', { name: option })));
}

describe('a new post', () => {
  it('refuses an empty post, sends one press once with the trailing blank, and goes back', async () => {
    await open(newPost);
    expect(screen.getByRole('heading', { level: 1, name: 'New Post' })).toBeTruthy();
    // The shared app bar: the account's avatar for the drawer, and home.
    expect(button('Open navigation menu')).toBeTruthy();
    expect(button('Home')).toBeTruthy();
    await press('Submit');
    await message("Can't submit an empty Post");
    // Checked after the message has appeared, which proves that the press was handled; before
    // that, an empty list would say nothing.
    expect(posted()).toEqual([]);

    await type(body(), 'Hello 😀');
    // "Hello " is 6 code units and the emoji is a surrogate pair of 2, which makes 8, although a
    // reader sees 7 characters.
    expect(screen.getByText('Character Count: 8')).toBeTruthy();
    await press('Submit');
    expect(screen.getByText('Submitting Post')).toBeTruthy();
    // While the post is being sent the app bar offers no Home button, so the user cannot leave
    // that way in the middle.
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
    // The second press comes while the first is still under way; the single entry in posted()
    // below shows that it was ignored.
    fireEvent.click(button('Submit'));
    await bed.until(() => location() === '/');
    // The status is the body, a blank and the link's attachment text. Without a link the blank
    // still stands at the end.
    expect(posted()).toEqual([
      expect.objectContaining({ status: 'Hello 😀 ', visibility: 'public' }),
    ]);
    // The key itself has to be missing, not just its value.
    expect(posted()[0]).not.toHaveProperty('in_reply_to_id');
  });

  it('keeps everything typed after a failed post and says why', async () => {
    await open(newPost);
    await type(screen.getByRole('textbox', { name: 'Post Spoiler Text (optional)' }), 'cw');
    await type(body(), 'Lost?');
    // Added once the form is open and filled, and limited to POST, so that it hits the send and
    // not the requests made while loading.
    server.faults.add({
      method: 'POST',
      path: '/api/v1/statuses',
      action: { kind: 'status', status: 500 },
    });
    await press('Submit');
    // Anchored at the start alone, because the rest of the message comes from the server's answer.
    await message(/^Error posting: ExecError\{type: ErrorType\.serverError, message: 500: /);
    expect(body()).toHaveProperty('value', 'Lost?');
    expect(screen.getByRole('textbox', { name: /Spoiler/ })).toHaveProperty('value', 'cw');
    expect(location()).toBe('/composer');
    // The button must work again, or the text that was kept could not be sent a second time.
    expect(button('Submit')).toHaveProperty('disabled', false);
  });

  // Each row holds a label, the picks in order and the visibility expected in the request. A
  // circle is sent as its id, "1" for Friends, while followers and plain private are both sent as
  // "private". The last two rows take a detour through Unlisted: it replaces the circle in the
  // request, but the circle returns with Private.
  it.each([
    ['Private', [], 'private'],
    ['Followers', ['Private', 'Followers'], 'private'],
    ['a circle', ['Private', 'Friends'], '1'],
    ['a circle, then unlisted', ['Private', 'Friends', 'Unlisted'], 'unlisted'],
    ['the circle chosen before', ['Private', 'Friends', 'Unlisted', 'Private'], '1'],
  ])('sends the audience chosen: %s', async (_, choices, sentAs) => {
    await open(newPost);
    const steps = choices.length > 0 ? choices : ['Private'];
    for (const option of steps) {
      // A name that is not one of the three types belongs to the circle chooser. That chooser
      // exists while the type is private, so a row must pick Private before it names a circle.
      const chooser = ['Public', 'Private', 'Unlisted'].includes(option) ? 'Visibility' : 'Circle';
      await choose(chooser, option);
    }
    await type(body(), 'To some');
    await press('Submit');
    await bed.until(() => posted().length === 1);
    expect(posted()[0]).toMatchObject({ visibility: sentAs });
  });

  it('shows no chosen circle for plain private and offers followers first', async () => {
    await open(newPost);
    await choose('Visibility', 'Private');
    // Material UI draws a zero-width space for a select without a shown value, to keep its height;
    // here it means that no circle is chosen.
    expect(screen.getByRole('combobox', { name: 'Circle' }).textContent).toBe('\u200b');
    await act(async () => fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Circle' })));
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    // The second entry is the divider. It counts as an option because the menu's children are all
    // items, so it must be disabled to keep it from being picked as an audience.
    expect(options.map((option) => option.textContent)).toEqual([
      'Followers',
      '',
      'Friends',
      'Neighbours',
    ]);
    expect(options[1]).toHaveProperty('ariaDisabled', 'true');
  });
});

describe('a comment', () => {
  it('starts with its parent, spoiler and audience, shown read-only, and answers it', async () => {
    // With the parent stored beforehand, the preview, spoiler and audience are there without a
    // loading row, and the checks need no further wait.
    await loadThread('5');
    await open(commentOn('5'));
    expect(screen.getByRole('heading', { level: 1, name: 'New Comment' })).toBeTruthy();
    expect(screen.getByText('Comment for status:')).toBeTruthy();
    const parent = screen.getByRole('region', { name: 'Status commented on' });
    expect(within(parent).getByText('Content Summary: cw here')).toBeTruthy();
    expect(within(parent).getByText('markdown')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Comment Spoiler Text (optional)' })).toHaveProperty(
      'value',
      'cw here',
    );
    // The choosers are comboboxes and the read-only form is a button, so the absence of one and
    // the presence of the other show that the audience is fixed by the parent.
    expect(screen.queryByRole('combobox', { name: 'Visibility' })).toBeNull();
    expect(button('Visibility: Unlisted (details)')).toBeTruthy();

    await type(body('Comment'), 'Agreed');
    await press('Submit');
    await bed.until(() => posted().length === 1);
    expect(posted()[0]).toMatchObject({
      status: 'Agreed ',
      in_reply_to_id: '5',
      spoiler_text: 'cw here',
      visibility: 'unlisted',
    });
  });

  it('whose parent is not stored fetches it, and sends nothing before its audience is known', async () => {
    const privateId = seedIds.aliceCirclePost;
    // Holds the parent back for 300 ms. Without the delay it could arrive while open() still waits
    // for the circles, and the loading state checked below would be over.
    server.faults.add({
      path: `/api/v1/statuses/${privateId}`,
      action: { kind: 'delay', ms: 300 },
    });
    await open(commentOn(privateId));
    expect(screen.getByText('Loading the post to comment on')).toBeTruthy();
    expect(button('Submit')).toHaveProperty('disabled', true);
    expect(screen.queryByRole('button', { name: /^Visibility: / })).toBeNull();
    // Typed while the parent is still on its way: the text must survive the change from the
    // waiting row to the preview, as the status "Hi " sent below shows.
    await type(body('Comment'), 'Hi');
    await bed.until(() => screen.queryByText('Comment for status:') !== null);
    expect(button('Submit')).toHaveProperty('disabled', false);
    await press('Submit');
    await bed.until(() => posted().length === 1);
    expect(posted()[0]).toMatchObject({ status: 'Hi ', in_reply_to_id: privateId });
    // The parent is not a public post; a comment sent as public would show that its audience was
    // not taken from the fetched parent.
    expect(posted()[0]?.['visibility']).not.toBe('public');
  });

  it('whose parent cannot be fetched says so and sends nothing', async () => {
    // The test server has no post 77, so the fetch ends with notFound.
    await open(commentOn('77'));
    await bed.until(() => screen.queryByRole('alert') !== null);
    expect(screen.getByRole('alert').textContent).toMatch(
      /^Error getting the post to comment on: ExecError\{type: ErrorType\.notFound/,
    );
    // With a text in the body, the disabled button can no longer be put down to an empty comment;
    // what is missing is the parent and its audience.
    await type(body('Comment'), 'Hi');
    expect(button('Submit')).toHaveProperty('disabled', true);
    expect(posted()).toEqual([]);
  });
});

describe('an edit', () => {
  it('turns the HTML back into text and sends it as an edit, keeping it after a failure', async () => {
    await loadThread('5');
    await open(editOf('5'));
    expect(screen.getByRole('heading', { level: 1, name: 'Edit Post' })).toBeTruthy();
    // The stored entry holds HTML, with the word in bold. The field must show the source form, or
    // the next save would send something other than what the author once wrote.
    expect(body()).toHaveProperty('value', 'Second post with **markdown**');
    expect(screen.getByRole('textbox', { name: /Spoiler/ })).toHaveProperty('value', 'cw here');
    expect(button('Visibility: Unlisted (details)')).toBeTruthy();

    server.faults.add({
      method: 'PUT',
      path: '/api/v1/statuses/5',
      action: { kind: 'status', status: 500 },
    });
    // Differs from the stored text, so the check after the failure can tell a kept draft from a
    // field filled again from the entry.
    await type(body(), '**markdown** again');
    await press('Edit');
    await message(/^Error updating Post: ExecError\{type: ErrorType\.serverError/);
    expect(body()).toHaveProperty('value', '**markdown** again');

    // The fault served one request, so the same button now gets through without any change to the
    // form.
    await press('Edit');
    await bed.until(() => location() === '/');
    // The failed try and the second one are both in the log; the last is the one that succeeded.
    const [edit] = sent('PUT', /^\/api\/v1\/statuses\/5$/).slice(-1);
    expect(JSON.parse(edit!.body)).toMatchObject({
      status: '**markdown** again ',
      spoiler_text: 'cw here',
    });
  });

  it('of an entry that is not stored fetches it and fills the fields', async () => {
    await open(editOf('5'));
    await bed.until(() => screen.queryByText('Loading status') === null);
    expect(body()).toHaveProperty('value', 'Second post with **markdown**');
    // One GET and no more: later renders of the form must not fetch the entry again.
    expect(sent('GET', /^\/api\/v1\/statuses\/5$/)).toHaveLength(1);
  });

  it('of an entry that cannot be fetched says so, with a way back', async () => {
    await open(editOf('77'));
    await message(/^Error getting post for editing: ExecError\{type: ErrorType.notFound/);
    // The busy cover lies over the form and its buttons, so it has to be gone before Back can be
    // reached.
    expect(screen.queryByText('Loading status')).toBeNull();
    await press('Back');
    await bed.until(() => location() === '/');
  });

  it('is refused with the version needed on an older server, which has no spoilers either', async () => {
    server.host(ALPHA).instance.friendicaVersion = '2023.03';
    // The client judges by its own copy of the instance data, so changing the server is not
    // enough: the copy is updated and awaited before the composer opens. Version 2023.03 lies just
    // below the 2023.4 that editing needs.
    const info = bed.container.readNotifier(instanceInfoManagerProvider(bed.profile));
    await bed.settle(info.update());
    await open(editOf('5'));
    expect(
      screen.getByText('Post/Comment Editing requires at least Friendica 2023.4'),
    ).toBeTruthy();
    await press('Back');
    expect(location()).toBe('/');
  });

  it('shows an older server refusing spoiler text on new posts', async () => {
    server.host(ALPHA).instance.friendicaVersion = '2023.03';
    const info = bed.container.readNotifier(instanceInfoManagerProvider(bed.profile));
    await bed.settle(info.update());
    await open(newPost);
    const field = screen.getByRole('textbox', {
      name: 'Your server doesnt support Post Spoiler Text',
    });
    // The field stays in place, disabled and with the reason as its label, while the rest of the
    // form is still shown.
    expect(field).toHaveProperty('disabled', true);
  });
});

describe('the link preview', () => {
  const article = 'https://beta.test/pages/article';

  async function addLink(address: string) {
    // A double press opens one dialog.
    const attach = button('Attach link');
    // This click is not awaited, so the next one follows before the composer has had time to react
    // to it.
    fireEvent.click(attach);
    await act(async () => fireEvent.click(attach));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    const dialog = screen.getByRole('dialog');
    // Searched within the dialog, because the form behind it has text fields and buttons of its
    // own.
    await type(within(dialog).getByRole('textbox', { name: 'Enter or Paste URL' }), address);
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'Add Link' })),
    );
  }

  it('is fetched, counted, kept on "No", sent as an attachment and removed on "Yes"', async () => {
    await open(newPost);
    expect(screen.getByRole('heading', { name: 'Add Link With Preview' })).toBeTruthy();
    await addLink(article);
    expect(screen.getByText('Attempting to build link preview...')).toBeTruthy();
    await bed.until(() => screen.queryByText('Hiking in the Alps') !== null);
    expect(screen.getByText(article)).toBeTruthy();
    // Nothing has been typed, so the count is the link's 31 characters alone.
    expect(screen.getByText(`Character Count: ${article.length}`)).toBeTruthy();

    await press('Remove link');
    expect(screen.getByText('Are you sure you want to remove the link with preview?')).toBeTruthy();
    // The link must still be there after "No", and the submit below proves that the owner kept it
    // too, not just the display.
    await press('No');
    expect(screen.getByText(article)).toBeTruthy();

    await press('Submit');
    await bed.until(() => posted().length === 1);
    // The blank at the start joins the body, which has no text, to the attachment. It also shows
    // that a post with a link alone is not refused as empty. Title, picture and text come from the
    // linked page.
    expect(posted()[0]!['status']).toMatch(
      /^ \[attachment type='link' url='https:\/\/beta\.test\/pages\/article' title='Hiking in the Alps' image='https:\/\/beta\.test\/files\/alps-1\.png'\]Three days above the tree line\.\[\/attachment\]$/,
    );
  });

  it('goes back to the add row after "Yes" and after a failed fetch', async () => {
    await open(newPost);
    await addLink(article);
    await bed.until(() => screen.queryByText(article) !== null);
    await press('Remove link');
    await press('Yes');
    // The count takes the link from the form and not from the preview control, so 0 shows that the
    // removal was reported to the owner.
    expect(screen.getByText('Character Count: 0')).toBeTruthy();

    await addLink('');
    await message(/^Error building link preview: ExecError\{type: ErrorType\.localError/);
    // The control must leave its loading state after the error, so that the user can try another
    // address.
    expect(screen.getByRole('heading', { name: 'Add Link With Preview' })).toBeTruthy();
  });

  it('of an edited entry is restored, and its pictures fetched again a second later', async () => {
    await loadThread('5');
    // The test server makes no previews, so the stored entry is given one.
    const manager = bed.container.readNotifier(timelineEntryManagerProvider(bed.profile, '5'));
    // Needs the thread loaded above: the unwrap throws when there is no stored entry.
    const entry = manager.state._unsafeUnwrap();
    const stored = new LinkPreviewData(article, 'Stored title', 'Stored text', 'Trail Notes');
    // A copy and not a change in place: all fields are taken over from the stored entry and the
    // preview alone is replaced.
    manager.upsert(new TimelineEntry({ ...entry, linkPreviewData: stored }));
    // Equal by id, the stored copy reaches the holder once it is built again.
    bed.container.invalidate(timelineEntryManagerProvider(bed.profile, '5'));
    // Forgets the requests made by loading the thread, so the lookups below see what the composer
    // itself sends.
    server.clearRequests();
    // Taken before the composer opens and read from the bed's scheduler, the same clock as in the
    // comparison below, so the span cannot come out shorter than the real wait.
    const opened = bed.scheduler.now();
    await open(editOf('5'));
    expect(screen.getByText('Stored title')).toBeTruthy();
    // The Markdown source has 29 characters and the link 31, so 60 are expected: a restored link
    // counts just like a new one.
    expect(
      screen.getByText(
        `Character Count: ${'Second post with **markdown**'.length + article.length}`,
      ),
    ).toBeTruthy();
    const fetched = () => sent('GET', /^\/pages\/article$/).length;
    await bed.until(() => fetched() === 1);
    // The saved title is on screen at once, while the page is asked for at least 1000 ms after
    // opening.
    expect(bed.scheduler.now() - opened).toBeGreaterThanOrEqual(1000);

    await press('Edit');
    await bed.until(() => location() === '/');
    const [edit] = sent('PUT', /^\/api\/v1\/statuses\/5$/);
    // Title and text are still the stored ones, although the page was fetched again in between. No
    // image part stands after the title, as the stored preview was built without pictures.
    expect(JSON.parse(edit!.body)['status']).toContain(
      "title='Stored title']Stored text[/attachment]",
    );
  });
});
