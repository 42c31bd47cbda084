// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connectionModifierProvider } from '../../services/connections-service';
import type { Connection } from '../../models/connection';
import { contact, contactOf } from '../../testing/contacts-test-bed';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { bob, dave } from '../../../test-server';
import MessagesNewThread from './new-message-thread-screen';
import { spokenText } from '../../testing/spoken-text';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * A function, so that each call filters the server's request log as it stands then.
 */
const sent = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/api/direct_messages/new');
/**
 * Matched by its start, because the label goes on with instructions.
 */
const recipient = () => screen.getByRole('combobox', { name: /^Send to:/ });
const text = () => screen.getByRole('textbox', { name: 'Reply Text' });
/**
 * Replaces the whole value in one change event instead of typing key by key.
 */
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
const location = () => screen.getByTestId('location').textContent;

/**
 * Puts contacts into the app's own store, which is where both the completion and the submit look
 * people up.
 */
const store = (...contacts: Connection[]) =>
  bed.settle(
    Promise.all(
      contacts.map((c) =>
        bed.container.readNotifier(connectionModifierProvider(bed.profile, c)).upsertConnection(c),
      ),
    ),
  );

/** The screen on top of the list, which it goes back to. */
async function open() {
  bed.show(<MessagesNewThread />, { path: '/messages' });
  await bed.push('/messages/new_thread');
}

describe('MessagesNewThread', () => {
  it('offers only the people the user follows, and completes the chosen handle', async () => {
    // All four names begin with "T", so the status alone decides who is offered: Tess and Tom,
    // whom the user follows, but not Tina or Ted.
    await store(
      contact('50', 'Tess', 'youFollowThem'),
      contact('51', 'Tina', 'theyFollowYou'),
      contact('52', 'Tom', 'mutual'),
      contact('53', 'Ted', 'none'),
    );
    await open();
    // The "@" starts the completion and the rest is the query, hence a list named for 'T'.
    type(recipient(), '@T');
    await bed.until(() => screen.queryByRole('listbox', { name: "Users matching 'T'" }) !== null);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map(spokenText)).toEqual(['Tess@tess@alpha.test', 'Tom@tom@alpha.test']);
    fireEvent.click(options[0]!);
    expect(recipient()).toHaveProperty('value', '@tess@alpha.test ');
  });

  it('sends to a stored contact, with or without the "@", and goes back', async () => {
    await store(contactOf(bob, 'mutual'));
    await open();
    // Spaces around the handle and the missing "@" must not matter to the look-up, while the
    // message text must arrive with its spaces intact.
    type(recipient(), ' bob@alpha.test ');
    type(text(), ' Hello bob ');
    // One press, one message.
    submit();
    // Pressed again before the first request has been answered, so the busy state has to swallow
    // it.
    submit();
    await bed.until(() => location() === '/messages');
    expect(sent().map((r) => JSON.parse(r.body))).toEqual([
      { user_id: bob.id, text: ' Hello bob ' },
    ]);
  });

  it.each([
    [
      'an empty recipient',
      '  ',
      /^ExecError\{type: ErrorType\.notFound, message: No recipient given\}$/,
    ],
    [
      'a handle not stored',
      '@nobody@alpha.test',
      /^ExecError\{type: ErrorType\.notFound, .*nobody@alpha\.test/,
    ],
  ])('sends nothing to %s and says so', async (_case, field, error) => {
    // The contact store is open, with bob in it.
    await store(contactOf(bob, 'mutual'));
    await open();
    type(recipient(), field);
    submit();
    // The prefix is cut off first, so that the `^` in each pattern applies to the error's own
    // text. Searching all matches avoids a throw if the message shows up more than once.
    await bed.until(() =>
      screen
        .queryAllByText(/^Error posting new thread: /)
        .some((shownText) =>
          error.test(shownText.textContent!.slice('Error posting new thread: '.length)),
        ),
    );
    // Both cases fail before anything is posted: one has no handle, the other no contact for it.
    expect(sent()).toHaveLength(0);
    expect(location()).toBe('/messages/new_thread');
  });

  it('keeps both texts when the server refuses the message', async () => {
    // dave is stored, but on the server neither follows the other.
    await store(contactOf(dave, 'youFollowThem'));
    await open();
    type(recipient(), '@dave@alpha.test');
    type(text(), 'Hello dave');
    submit();
    await bed.until(
      shown(
        'Error posting new thread: ExecError{type: ErrorType.serverError, message: Recipient not found, or not one of your contacts}',
      ),
    );
    // Here one request did go out, so the refusal came from the server and not from the local
    // look-up.
    expect(sent()).toHaveLength(1);
    expect(recipient()).toHaveProperty('value', '@dave@alpha.test');
    expect(text()).toHaveProperty('value', 'Hello dave');
    expect(location()).toBe('/messages/new_thread');
  });
});
