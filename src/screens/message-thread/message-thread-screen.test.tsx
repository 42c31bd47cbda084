// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { ALPHA, alice, bob, dave, seedIds } from '../../../test-server';
import { findUser } from '../../../test-server/state/host-state';
import { sendMail } from '../../../test-server/state/mails';
import { elementsOfTheMarkup, textsHoldingMarkup } from '../../testing/hostile-texts';
import { directMessageThreadIdsProvider } from '../../services/direct-message-thread-ids';
import { imageCacheProvider } from '../../data/application-values';
import { Profile } from '../../models/auth/profile';
import type { MemoryImageCache } from '../../platform/image-cache/memory';
import { connectionByIdProvider } from '../../services/connections-service';
import MessageThreadScreen from './message-thread-screen';

const server = jsdomTestServerPerFile();
/**
 * Reassignable because each test gets a new bed, and one test swaps its bed for another with a
 * different profile.
 */
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
// Disposes of whichever bed is current at the end, including a swapped one.
afterEach(() => bed.dispose());

/**
 * Returns a function and not a result, so that bed.until can ask again until the text is there.
 */
const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Filters the server's log anew on each call, so a count taken later includes requests made since.
 */
const requests = (path: string) =>
  server.requests.filter((r) => r.method === 'POST' && r.path === path);
const replies = () => requests('/api/direct_messages/new');
/**
 * Each row is a button inside the list, and an empty list gives an empty array instead of an
 * error.
 */
const rows = () => within(screen.getByRole('list', { name: 'Messages' })).queryAllByRole('button');
const field = () => screen.getByRole('textbox', { name: 'Reply Text' });
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
/**
 * The conversation's key is read from the seeded mail when called, not written into the tests.
 */
const bobsUri = () =>
  server.host(ALPHA).mails.find((mail) => mail.id === seedIds.aliceMail)!.parentUri;

/** Reads the list, as the app does before a conversation is opened from it. */
const readList = () =>
  bed.settle(bed.container.readNotifier(directMessageThreadIdsProvider(bed.profile)).update());

/** Opens the conversation from the list: the list's reload has filed it. */
async function open(uri: string, firstText: string | RegExp) {
  await readList();
  bed.show(<MessageThreadScreen uri={uri} />, { path: '/thread' });
  // Waits for a text of the conversation, so that a test starts with its rows on the screen.
  await bed.until(shown(firstText));
}

describe('MessageThreadScreen', () => {
  it('shows the placeholder thread for a conversation nobody has read yet', async () => {
    bed.show(<MessageThreadScreen uri="nobody@alpha.test:none" />);
    // Checked straight after rendering, before any waiting, so it is the state without server data
    // that shows the placeholder title.
    expect(screen.getByRole('heading', { level: 1, name: 'Uninitialized' })).toBeTruthy();
    await bed.until(() =>
      server.requests.some((r) => r.path === '/api/direct_messages/conversation'),
    );
    // Waiting for the request alone would be too early; the refresh button being there is awaited
    // too before the rows are counted.
    await bed.until(() => screen.queryByRole('button', { name: 'Refresh' }) !== null);
    expect(rows()).toHaveLength(0);
  });

  it('reads the conversation on opening, oldest first', async () => {
    await readList();
    // Sent after the list was read: only the screen's own reading brings it.
    const host = server.host(ALPHA);
    const [a, b] = [findUser(host, alice.id)!, findUser(host, bob.id)!];
    const first = host.mails.find((mail) => mail.id === seedIds.aliceMailToBob)!;
    // Bob's mail answers the first one and repeats its title, which places it in the same
    // conversation.
    sendMail(host, b, a, { title: first.title, body: 'Hi there', replyTo: first });
    bed.show(<MessageThreadScreen uri={bobsUri()} />);
    await bed.until(shown(/Hi there/));
    expect(screen.getByRole('heading', { level: 1, name: 'Thread' })).toBeTruthy();
    // A row's text content runs the message and its time together without a gap, so the first
    // pattern expects the date right after "bob". The order of the patterns checks the order of
    // the messages.
    expect(rows().map((row) => row.textContent)).toEqual([
      expect.stringMatching(
        /^DM subject\nPrivate hello to bob\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/,
      ),
      expect.stringMatching(/^DM subject\nThanks alice, reply here/),
      expect.stringMatching(/^DM subject\nHi there/),
    ]);
  });

  it('shows subjects and texts holding markup as written, and makes only their web addresses links', async () => {
    const host = server.host(ALPHA);
    const [a, b] = [findUser(host, alice.id)!, findUser(host, bob.id)!];
    const first = host.mails.find((mail) => mail.id === seedIds.aliceMailToBob)!;
    for (const text of textsHoldingMarkup) {
      // The same text serves as title and body, so both places are tried with each sample.
      sendMail(host, b, a, { title: text, body: text, replyTo: first });
    }
    await open(bobsUri(), /Jerry/);
    // Messages stand oldest first, so the ones just sent are the last rows. Within a row the path
    // goes past the picture to the text column and takes its first child, which leaves out the
    // time.
    const texts = rows()
      .slice(-textsHoldingMarkup.length)
      .map((row) => row.firstElementChild!.nextElementSibling!.firstElementChild!.textContent);
    // Title and body come back joined by a line break, with the markup still readable as plain
    // characters.
    expect(texts).toEqual(textsHoldingMarkup.map((text) => `${text}\n${text}`));
    const list = screen.getByRole('list', { name: 'Messages' });
    const links = [...list.querySelectorAll('a')];
    // Two equal links are expected because an address in a sample stands once in the title and
    // once in the body.
    expect(links.map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['https://alpha.test/settings', 'https://alpha.test/settings'],
      ['https://alpha.test/settings', 'https://alpha.test/settings'],
    ]);
    // Links are wanted here, so the plain "a" is taken out of the selector and the other elements
    // must be absent. The word boundary keeps a longer tag name that ends in "a" from being cut.
    const notLinks = elementsOfTheMarkup.replace(/\ba, /, '');
    expect(list.querySelector(notLinks)).toBeNull();
  });

  it('opens a web address of a message in the browser, through the checks a post link goes through', async () => {
    const host = server.host(ALPHA);
    const [a, b] = [findUser(host, alice.id)!, findUser(host, bob.id)!];
    const first = host.mails.find((mail) => mail.id === seedIds.aliceMailToBob)!;
    // The comma directly after the address belongs to the sentence. The link must end before it
    // but keep the whole query, ampersand included.
    sendMail(host, b, a, {
      title: 'Plan',
      body: 'See https://beta.test/plan?v=2&x=1, or not.',
      replyTo: first,
    });
    await open(bobsUri(), /See/);
    fireEvent.click(screen.getByRole('link', { name: 'https://beta.test/plan?v=2&x=1' }));
    // Launching is awaited because it need not have happened by the time the click returns.
    await bed.until(() => bed.launcher.launched.length === 1);
    expect(bed.launcher.launched).toEqual(['https://beta.test/plan?v=2&x=1']);
  });

  it("shows the account's own picture beside its messages and the sender's beside theirs", async () => {
    // The bed made before the test has a profile without the wanted picture, so it is given up
    // first and replaced by one whose profile differs in that address alone.
    bed.dispose();
    const { credentials, username, userId, serverName } = bed.profile;
    const own = 'https://beta.test/alice.png';
    bed = postCardTestBed(
      server,
      new Profile(credentials, username, userId, own, serverName, true),
    );
    bed.show(<MessageThreadScreen uri={bobsUri()} />);
    // Bob is looked up on the server, as nobody stored him before.
    const pictures = () => rows().map((row) => row.querySelector('img')?.getAttribute('src'));
    // The row count is needed besides the check of the sources, because "every" is true for an
    // empty list and the wait would end before anything was shown.
    await bed.until(
      () => rows().length === 2 && pictures().every((source) => source !== undefined),
    );
    // Bob's is on the account's own server: fetched with its credentials and shown from memory.
    const sender = bed.container.read(connectionByIdProvider(bed.profile, bob.id))._unsafeUnwrap();
    // The first row is Alice's and carries the address from her profile; the second is Bob's and
    // holds a blob address made from the fetched bytes.
    expect(pictures()).toEqual([own, expect.stringMatching(/^blob:/)]);
    const images = bed.container.read(imageCacheProvider) as MemoryImageCache;
    // The image cache was asked for Bob's picture alone, so the account's own, on another server,
    // did not go through it.
    expect(images.requests.map((request) => request.url)).toEqual([sender.avatarUrl]);
  });

  it('marks an unread message read by a tap; a read one sends nothing; a long press copies', async () => {
    await open(bobsUri(), /Thanks alice, reply here/);
    const marks = () => requests('/api/friendica/direct_messages_setseen');
    // Looks the row up again on each call, so it reads the weight of what is drawn now.
    const bold = () =>
      getComputedStyle(within(rows()[1]!).getByText(/Thanks alice/)).fontWeight === '700';
    expect(bold()).toBe(true);
    // The first message is already read. Tapping it before the unread one means that a request
    // sent for it by mistake would be counted below.
    fireEvent.click(rows()[0]!);
    fireEvent.click(rows()[1]!);
    await bed.until(() => marks().length === 1);
    // The request reaching the server comes before the row is redrawn, so the change of weight is
    // waited for separately.
    await bed.until(() => !bold());
    // The same row is tapped again now that it is read, and the count has to stay at one.
    fireEvent.click(rows()[1]!);
    expect(marks()).toHaveLength(1);
    expect(marks()[0]!.query.get('id')).toBe(seedIds.bobReplyMailToAlice);

    // A context menu event stands in for holding the row down.
    fireEvent.contextMenu(rows()[1]!);
    await bed.until(shown('Copied to clipboard'));
    // The copy holds the subject line as well as the body.
    expect(bed.clipboard.written).toEqual(['DM subject\nThanks alice, reply here']);
  });

  it('refuses an empty reply, shows a failed one bare, and sends one press once', async () => {
    await open(bobsUri(), /Thanks alice, reply here/);
    // Nothing has been typed yet, so this press must be refused.
    submit();
    await bed.until(shown("Can't submit an empty reply"));
    type('See you');
    // The fault makes the next reply fail with status 500; the one sent after it goes through.
    server.faults.add({
      path: '/api/direct_messages/new',
      action: { kind: 'status', status: 500 },
    });
    submit();
    await bed.until(shown(/^500/));
    expect(screen.queryByText(/^ExecError/)).toBeNull();
    // A failed reply leaves the typed text in the field, so it can be sent again without retyping.
    expect(field()).toHaveProperty('value', 'See you');

    // Both presses fall into one act, so the second comes before the first has been answered.
    await act(async () => {
      submit();
      submit();
    });
    await bed.until(() => rows().length === 3);
    // The field is emptied once the reply has gone through.
    expect(field()).toHaveProperty('value', '');
    // One request is the failed reply and the other the double press, which counts once.
    expect(replies()).toHaveLength(2);
    // The reply names Bob's message as the one answered, the latest received, and goes to its
    // sender.
    expect(JSON.parse(replies()[1]!.body)).toEqual({
      user_id: bob.id,
      text: 'See you',
      replyto: seedIds.bobReplyMailToAlice,
    });
  });

  it('waits for an answer before replying in a conversation only the user has written in', async () => {
    const host = server.host(ALPHA);
    // Alice writes to Dave and he has not answered, so the conversation holds no message from
    // anyone else to reply to.
    const mail = sendMail(host, findUser(host, alice.id)!, findUser(host, dave.id)!, {
      title: 'Plans',
      body: 'Lunch?',
    });
    await open(mail.parentUri, /Lunch\?/);
    type('Anyone?');
    submit();
    await bed.until(shown('Have to wait for a response before sending'));
    // The refusal comes before anything is sent, so the server sees no reply at all.
    expect(replies()).toHaveLength(0);
  });
});
