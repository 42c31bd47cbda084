/*
 * Drives the direct message screens as alice: the list of threads, one thread, and the form for a
 * new one. Tests start with openMessages, which signs her in and waits for the list, and those
 * that need the conversation with bob go on with openBobsThread, which expects that list to be on
 * screen. Results are checked both on the page and in the test server, through its request log and
 * its stored mails. Extra conversations have to be seeded before openMessages, so that the list is
 * read with them in it.
 */
import type { Page } from '@playwright/test';
import { ALPHA, alice, bob, dave, seedIds, type TestServer } from '../test-server';
import { findUser } from '../test-server/state/host-state';
import { sendMail } from '../test-server/state/mails';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { withAccountsStored } from './stored-accounts';

const phone = { width: 412, height: 915 };
/**
 * The text of the list row for a conversation between alice and bob. It names only the people, so
 * two conversations with bob show it twice.
 */
const bobsThread = 'You & Bob Tester(bob@alpha.test)';

async function openMessages(page: Page): Promise<void> {
  // The account has to be stored before the address is opened, so that the app starts signed in
  // and goes to the messages.
  await withAccountsStored(page, [alice]);
  await page.goto('/messages');
  await expect(page.getByRole('heading', { level: 1, name: 'Direct Message Threads' })).toBeVisible(
    { timeout: 15_000 },
  );
  // bob is looked up on the server the first time his row asks for him.
  await expect(page.getByText(bobsThread)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
}

async function openBobsThread(page: Page): Promise<void> {
  // A click needs exactly one match, so this works only while a single conversation with bob is
  // listed.
  await page.getByText(bobsThread).click();
  await expect(page).toHaveURL(/\/thread\?uri=bob%40alpha\.test%3A/);
  await expect(page.getByText('Thanks alice, reply here')).toBeVisible();
  // The screen reads the conversation again as it opens.
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
}

/**
 * Returns a function rather than a number, so that expect.poll can count the log afresh on each
 * try. For a single count, call the result at once.
 */
const posts =
  (server: { requests: readonly { method: string; path: string }[] }, path: string) => () =>
    server.requests.filter((r) => r.method === 'POST' && r.path === path).length;

/**
 * A longer conversation with bob, so that the thread scrolls and long texts
 * wrap, and a read one with dave begun after it.
 */
function seedConversations(server: TestServer): void {
  const host = server.host(ALPHA);
  // The pairs below hold these same two objects, which is what lets the loop find the receiver by
  // comparing identity.
  const [a, b] = [findUser(host, alice.id)!, findUser(host, bob.id)!];
  const lines = [
    [b, 'Are you coming to the garden meeting on Saturday? We need help with the new raised beds.'],
    [a, 'Yes! I will bring the seedlings and some tools.'],
    [b, 'Great. The plan is at https://alpha.test/files/garden-plan-2027-spring-final-version.pdf'],
    [a, 'Thanks, I had a look. Looks good to me.'],
    [b, 'See you there then.'],
    [a, 'Looking forward to it'],
  ] as const;
  for (const [sender, body] of lines) {
    const receiver = sender === a ? b : a;
    // Looked up inside the loop, so that a line can answer a mail sent by an earlier pass. Only
    // mails owned by the sender count, and the last of them is answered; a sender without any
    // sends a mail with no replyTo.
    const answered = host.mails.filter((m) => m.ownerId === sender.id).at(-1);
    sendMail(host, sender, receiver, {
      title: 'DM subject',
      body,
      ...(answered ? { replyTo: answered } : {}),
    });
  }
  sendMail(host, a, findUser(host, dave.id)!, { title: 'Seedlings', body: 'Do you need any?' });
}

for (const scheme of ['light', 'dark'] as const) {
  test(`the message screens: list, thread and a new thread with completion (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    // Seeding and colour scheme both come before the app opens, so the first reading of the list
    // and the first drawing already have them.
    seedConversations(server);
    await page.setViewportSize(phone);
    await page.emulateMedia({ colorScheme: scheme });
    await openMessages(page);
    await saveScreenshot(page, testInfo, `messages-list-${scheme}`);

    await openBobsThread(page);
    // This is the last line seeded for bob's thread, so finding it in the viewport shows that the
    // thread opens scrolled to its end.
    await expect(page.getByText('Looking forward to it')).toBeInViewport();
    await page.getByRole('textbox', { name: 'Reply Text' }).fill('See you on Monday');
    // No pointer left hovering over a row.
    await page.mouse.move(100, 28);
    // Its hover colour fades out of the row that was under the pointer.
    await expect
      .poll(() =>
        page
          .getByRole('list', { name: 'Messages' })
          .getByRole('button')
          .evaluateAll(
            (rows) =>
              rows.filter((row) => getComputedStyle(row).backgroundColor !== 'rgba(0, 0, 0, 0)')
                .length,
          ),
      )
      .toBe(0);
    await saveScreenshot(page, testInfo, `message-thread-${scheme}`);

    // Back to the list, which has the button for a new thread.
    await page.goBack();
    await page.getByRole('button', { name: 'New Thread' }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'New Thread' })).toBeVisible();
    await page.getByRole('combobox', { name: /^Send to:/ }).pressSequentially('@bo');
    await expect(page.getByRole('listbox', { name: "Users matching 'bo'" })).toBeVisible();
    await saveScreenshot(page, testInfo, `new-thread-completion-${scheme}`);
  });
}

test('a thread: opened oldest first, an unread message marked read by a tap, a reply, a copy', async ({
  page,
  server,
}) => {
  // Needed for the readText call below, which checks what the long press has copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openMessages(page);
  await openBobsThread(page);
  const rows = page.getByRole('list', { name: 'Messages' }).getByRole('button');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Private hello to bob');
  await expect(rows.nth(1)).toContainText('Thanks alice, reply here');

  // Kept as a function: polled after the first tap, then called once more to see that the later
  // taps added nothing.
  const marks = posts(server, '/api/friendica/direct_messages_setseen');
  await rows.nth(1).click();
  // The request shows that the app asked; the poll after it shows that the server's own mail has
  // changed to seen.
  await expect.poll(marks).toBe(1);
  await expect
    .poll(
      () => server.host('alpha.test').mails.find((m) => m.id === seedIds.bobReplyMailToAlice)?.seen,
    )
    .toBe(true);
  // A read message has nothing to mark.
  await rows.nth(1).click();
  await rows.nth(0).click();
  expect(marks()).toBe(1);

  // A long press made by hand: the button goes down 40 pixels in from the row's left edge, at half
  // its height, and is held for 700 ms. The copy joins title and body with a line break.
  const box = await rows.nth(0).boundingBox();
  await page.mouse.move(box!.x + 40, box!.y + box!.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByText('Copied to clipboard')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'DM subject\nPrivate hello to bob',
  );

  // Nothing may be sent for the empty reply. The count of one request further down covers this
  // press as well as the double click.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText("Can't submit an empty reply")).toBeVisible();
  const field = page.getByRole('textbox', { name: 'Reply Text' });
  await field.fill('See you on Monday');
  // The second click of the pair must not send the reply again: the thread grows from two rows to
  // three, and the log holds one request.
  await page.getByRole('button', { name: 'Submit' }).dblclick();
  await expect(rows).toHaveCount(3);
  await expect(field).toHaveValue('');
  const sent = server.requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/direct_messages/new',
  );
  expect(sent).toHaveLength(1);
  // The reply names bob's mail, the newest in the thread at that moment, and not alice's first
  // one.
  expect(JSON.parse(sent[0]!.body)).toEqual({
    user_id: bob.id,
    text: 'See you on Monday',
    replyto: seedIds.bobReplyMailToAlice,
  });

  // Opened afresh, with no list read before it, the conversation is read on its own.
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: 'Thread' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(rows).toHaveCount(3);
});

test('a new thread goes to the completed contact and back to the list; an unknown one fails', async ({
  page,
  server,
}) => {
  await openMessages(page);
  await page.getByRole('button', { name: 'New Thread' }).click();
  const recipient = page.getByRole('combobox', { name: /^Send to:/ });
  // A full address that no user on the server has, typed without choosing a completion. The lookup
  // fails, so no message is posted, as the count of 0 below confirms.
  await recipient.pressSequentially('@nobody@alpha.test');
  await page.getByRole('textbox', { name: 'Reply Text' }).fill('Hello there');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByText(
      /^Error posting new thread: ExecError\{type: ErrorType\.notFound, message: .*nobody@alpha\.test/,
    ),
  ).toBeVisible();
  expect(posts(server, '/api/direct_messages/new')()).toBe(0);

  // Only the recipient is emptied. The text typed earlier stays in its field, and the request
  // checked at the end carries it.
  await recipient.fill('');
  await recipient.pressSequentially('@bo');
  await page.getByRole('option', { name: /Bob Tester/ }).click();
  await expect(recipient).toHaveValue('@bob@alpha.test ');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(
    page.getByRole('heading', { level: 1, name: 'Direct Message Threads' }),
  ).toBeVisible();
  const sent = server.requests.filter(
    (r) => r.method === 'POST' && r.path === '/api/direct_messages/new',
  );
  // One request with no replyto, since a new thread answers nothing.
  expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ user_id: bob.id, text: 'Hello there' }]);
  // The new conversation is listed beside the old one once the list is read again.
  await expect(page.getByText(bobsThread)).toHaveCount(2);
});
