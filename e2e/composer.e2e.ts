/*
 * Walks the app's composer through writing, commenting and editing, against a test server that
 * logs requests and can be told to delay or fail them. Each test signs alice in, opens a composer
 * inside the running app or by a full page load, and then compares the page with the server's log
 * and stored statuses. Faults go in before the action they should hit. A click returns before its
 * request is through, so the tests poll the log before they read what was sent.
 */
import type { Page } from '@playwright/test';
import { alice, seedIds, type TestServer } from '../test-server';
import { addPhotos } from './add-photos';
import { expect, test } from './fixtures';
import { saveScreenshot } from './screenshots';
import { homeScreen, startSignedIn } from './home-timeline-seed';

const schemes = ['light', 'dark'] as const;
type Scheme = (typeof schemes)[number];

/** Alice signed in, on the home screen, at a phone's size. */
async function signedIn(page: Page, scheme: Scheme = 'light'): Promise<void> {
  await page.setViewportSize({ width: 412, height: 915 });
  await page.emulateMedia({ colorScheme: scheme });
  await startSignedIn(page, [alice]);
  // The longer timeout covers the app's first load and sign-in. Later steps assume the home screen
  // is up.
  await expect(homeScreen(page)).toBeVisible({ timeout: 15_000 });
}

/** Moves within the running app, as its own links do: what it holds in memory stays. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // pushState changes the address without firing popstate, so the event is sent by hand to let
    // the app's router notice. A page.goto here would reload the app and lose its memory.
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A new post from the home screen's button; any other composer by its location. */
async function openComposer(page: Page, path = '/post/new', title = 'New Post') {
  // Starting from home puts the New Post button within reach, whatever screen the test was on
  // before.
  await openInApp(page, '/');
  if (path === '/post/new') await page.getByRole('button', { name: 'New Post' }).click();
  else await openInApp(page, path);
  // Waiting for the title keeps later steps from filling a field of the screen that is being left.
  await expect(page.getByRole('heading', { level: 1, name: title })).toBeVisible();
}

/**
 * Reads the log afresh on each call, in its order, so index 0 is the first post of the test. The
 * exact path leaves out media uploads, and the method leaves out edits, which go by PUT.
 */
const posts = (server: TestServer) =>
  server.requests
    .filter((request) => request.method === 'POST' && request.path === '/api/v1/statuses')
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/** Writes and sends a post; its id on the server. */
async function post(page: Page, server: TestServer, text: string): Promise<string> {
  // Counted before sending, so the poll below waits for this very post: with 2 in the log already,
  // it waits for 3.
  const before = posts(server).length;
  await openComposer(page);
  await page.getByRole('combobox', { name: 'Post Content' }).fill(text);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(before + 1);
  // The request is logged before the page has dealt with its answer. Waiting for the busy text to
  // go lets the caller move on without racing the composer.
  await expect(page.getByText('Submitting Post')).toBeHidden();
  // Takes the last status on the host as the one just sent, so no other status may be added in
  // between.
  return server.host('alpha.test').statuses.at(-1)!.id;
}

/**
 * Works for choosers that open a list on click. The option name is matched exactly, because
 * Playwright otherwise accepts any name that contains the text: 'Friends' would also fit 'Close
 * friends'.
 */
async function choose(page: Page, chooser: string, option: string) {
  await page.getByRole('combobox', { name: chooser }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

for (const scheme of schemes) {
  test(`a post is sent once, trailing blank and all, and an empty one is refused (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await signedIn(page, scheme);
    await openComposer(page);
    await expect(page.getByRole('heading', { name: 'New Images' })).toBeVisible();
    await saveScreenshot(page, testInfo, `composer-empty-${scheme}`);
    const submit = page.getByRole('button', { name: 'Submit' });
    // The field is still empty here, so this press must end in the refusal. The single-entry check
    // on the log further down also shows that nothing was sent by it.
    await submit.click();
    await expect(page.getByText("Can't submit an empty Post")).toBeVisible();

    await page.getByRole('combobox', { name: 'Post Content' }).fill('Hello');
    // Holds the answer back for 1.5 seconds, which keeps the busy state on screen long enough for
    // the checks and the screenshot. It must be in place before the press.
    server.faults.add({
      method: 'POST',
      path: '/api/v1/statuses',
      action: { kind: 'delay', ms: 1500 },
    });
    // The second click lands while the first send is under way and must not start another.
    await submit.dblclick();
    await expect(page.getByText('Submitting Post')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Home' })).toBeHidden();
    await saveScreenshot(page, testInfo, `composer-busy-${scheme}`);
    await expect(page.getByText('Submitting Post')).toBeHidden({ timeout: 10_000 });
    // Comparing the whole array proves two things at once: one request only, and 'Hello' sent as
    // 'Hello ' with the blank added at its end.
    expect(posts(server)).toEqual([expect.objectContaining({ status: 'Hello ' })]);
    // Back on the home screen, which has loaded the new post.
    await expect(homeScreen(page)).toBeVisible();
    await expect(
      page
        .getByRole('article')
        .filter({ hasText: /^.*Hello/ })
        .first(),
    ).toBeVisible();
  });

  test(`completion offers a tag after the typing pauses (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await signedIn(page, scheme);
    // The answer to this post files its tag for later completions.
    await post(page, server, 'In the garden #flowers');
    await openComposer(page);
    const field = page.getByRole('combobox', { name: 'Post Content' });
    // Typed key by key, unlike fill, so the completion sees a run of changes and then a pause.
    await field.pressSequentially('Look at #fl');
    const list = page.getByRole('listbox', { name: "Hashtags matching 'fl'" });
    await expect(list).toBeVisible();
    // The list leaves the audience row above the field free.
    const listBox = (await list.boundingBox())!;
    const audienceBox = (await page.getByText('Visibility:').boundingBox())!;
    // The y value grows downwards. If the audience row starts at 100 and is 40 high, the list may
    // start at 140 or lower.
    expect(listBox.y).toBeGreaterThanOrEqual(audienceBox.y + audienceBox.height);
    await saveScreenshot(page, testInfo, `composer-completion-${scheme}`);
    await page.getByRole('option', { name: 'flowers' }).click();
    await expect(field).toHaveValue('Look at #flowers ');
  });

  test(`pictures new and from a gallery, with ALT text, a preview and a failed upload (${scheme})`, async ({
    page,
    server,
  }, testInfo) => {
    await signedIn(page, scheme);
    await openComposer(page);
    await page.getByRole('combobox', { name: 'Post Content' }).fill('Pictures');

    // The link, the gallery picture and the new pictures are all attached before the first send,
    // so the failure below also tests that none of them is lost.
    await page.getByRole('button', { name: 'Attach link' }).click();
    await page
      .getByRole('textbox', { name: 'Enter or Paste URL' })
      .fill('https://beta.test/pages/article');
    await page.getByRole('button', { name: 'Add Link' }).click();
    await expect(page.getByText('Hiking in the Alps')).toBeVisible();

    await page.getByRole('button', { name: 'Add Gallery Images' }).click();
    const selector = page.getByRole('dialog', { name: 'Image selector' });
    await expect(selector.getByRole('heading', { name: 'Select Image(s)' })).toBeVisible();
    await choose(page, 'Gallery', 'TestAlbum');
    await selector.getByRole('button', { name: 'a red box' }).click();
    // The dialog's heading turns from the prompt into a count once a picture is picked.
    await expect(selector.getByRole('heading', { name: '1 selected' })).toBeVisible();
    await saveScreenshot(page, testInfo, `image-selector-${scheme}`);
    await selector.getByRole('button', { name: 'Attach selected files' }).click();
    await expect(selector).toBeHidden();
    // The one button in this group stands for the picture picked from the gallery. New pictures
    // are described in fields of their own.
    await expect(
      page.getByRole('group', { name: 'Existing Images' }).getByRole('button'),
    ).toHaveCount(1);

    await addPhotos(page, ['door.png', 'window.png']);
    const alts = page.getByLabel('Description/ALT Text');
    await alts.nth(0).fill('A red door');
    await alts.nth(1).fill('An open window');
    await page.getByLabel('Use Gallery:').check();
    await page.getByRole('textbox', { name: 'Gallery' }).fill('Posts');
    // A click on the heading takes the focus out of the gallery field before the picture is taken.
    await page.getByRole('heading', { name: 'New Post' }).click();
    await saveScreenshot(page, testInfo, `composer-images-preview-${scheme}`);

    // The first picture goes up, the second fails.
    const album = '/api/friendica/photo/create';
    // Each fault is used up by one matching request, in the order added. The delay of 0 ms only
    // takes up the first upload's turn, so that the 500 falls on the second; the upload sent again
    // later meets no fault.
    server.faults.add({ method: 'POST', path: album, action: { kind: 'delay', ms: 0 } });
    server.faults.add({ method: 'POST', path: album, action: { kind: 'status', status: 500 } });
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    const failure = page.getByRole('alert').filter({
      hasText:
        /^Error posting: ExecError\{type: ErrorType\.localError, message: Error uploading image: /,
    });
    await expect(failure).toBeVisible();
    // A failed upload must leave the form as it was, with ALT text and post text in place, and
    // must stop the post itself from going out.
    await expect(alts.nth(0)).toHaveValue('A red door');
    await expect(page.getByRole('combobox', { name: 'Post Content' })).toHaveValue('Pictures');
    expect(posts(server)).toEqual([]);
    // The message stands above the buttons, which stay free to press.
    const [message, button] = [await failure.boundingBox(), await submit.boundingBox()];
    // The lower edge of the message, its y plus its height, may touch the top edge of the button
    // but not pass it.
    expect(message!.y + message!.height).toBeLessThanOrEqual(button!.y);
    await saveScreenshot(page, testInfo, `composer-upload-failed-${scheme}`);
    await failure.getByRole('button', { name: 'Close' }).click();

    await submit.click();
    await expect.poll(() => posts(server).length).toBe(1);
    // Sent again, only the picture that failed goes up again.
    const uploads = server.requests.filter((r) => r.method === 'POST' && r.path === album);
    // Names each upload by the ALT text found in its body. Three uploads are expected: the door,
    // the window that failed, and the window again. A second door would mean that the finished
    // upload was forgotten.
    expect(uploads.map((upload) => /A red door|An open window/.exec(upload.body)?.[0])).toEqual([
      'A red door',
      'An open window',
      'An open window',
    ]);
    // The server holds each picture once in the album, so neither the failure nor the second send
    // left a duplicate.
    expect(
      server
        .host('alpha.test')
        .photos.filter((photo) => photo.album === 'Posts')
        .map((photo) => photo.filename),
    ).toEqual(['door.png', 'window.png']);
    const [sent] = posts(server);
    // One picture from the gallery and two uploads make three ids.
    expect(sent!['media_ids']).toHaveLength(3);
    // The link travels inside the status text, as an attachment block after the words and a blank.
    // The pattern is left open at its end, since the block goes on with more than type and
    // address.
    expect(sent!['status']).toMatch(
      /^Pictures \[attachment type='link' url='https:\/\/beta\.test\/pages\/article'/,
    );
  });
}

test('a picture with no gallery chosen goes up through the media upload, with its ALT text', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openComposer(page);
  await page.getByRole('combobox', { name: 'Post Content' }).fill('A door');
  await addPhotos(page, ['door.png']);
  await page.getByLabel('Description/ALT Text').fill('A red door');
  // The unticked box is the case under test: it sends the picture down the media route and not the
  // photo route used with a gallery.
  await expect(page.getByLabel('Use Gallery:')).not.toBeChecked();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(1);

  const uploads = server.requests.filter((r) => r.method === 'POST' && r.path === '/api/v2/media');
  expect(uploads).toHaveLength(1);
  // The prefix covers every call under the photo path, so a picture sent by both routes would show
  // up here.
  expect(server.requests.filter((r) => r.path.startsWith('/api/friendica/photo/'))).toEqual([]);
  const photo = server.host('alpha.test').photos.at(-1)!;
  // Ties the post to the upload by the id of the newest stored photo. The visibility is the one a
  // new post has when nobody touches the chooser.
  expect(posts(server)[0]).toMatchObject({ media_ids: [photo.media.id], visibility: 'public' });
  const status = server.host('alpha.test').statuses.at(-1)!;
  // Read from the stored status and not from the request, so it shows that the ALT text reached
  // the post through the upload.
  expect(status.attachments.map((attachment) => attachment.description)).toEqual(['A red door']);
});

test('a comment answers its parent in the audience of the thread, shown read-only', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openComposer(page);
  await choose(page, 'Visibility', 'Private');
  await choose(page, 'Circle', 'Friends');
  await page.getByRole('combobox', { name: 'Post Content' }).fill('For friends');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(1);
  // A post to the Friends circle carries '1' as its visibility, while the comment further down
  // carries the word 'private'.
  expect(posts(server)[0]).toMatchObject({ visibility: '1' });
  // The composer goes back once the answer is in; moving on before that races its going back.
  await expect(page.getByRole('heading', { level: 1, name: 'New Post' })).toHaveCount(0);
  const parentId = server.host('alpha.test').statuses.at(-1)!.id;

  await openComposer(page, `/comment/new?parent_id=${parentId}`, 'New Comment');
  await expect(page.getByText('Comment for status:')).toBeVisible();
  await expect(
    page.getByRole('region', { name: 'Status commented on' }).getByText('For friends'),
  ).toBeVisible();
  // A comment has no chooser for its audience. The visibility appears only as a button that opens
  // the details.
  await expect(page.getByRole('combobox', { name: 'Visibility' })).toHaveCount(0);
  // Several buttons may bear this name, and a click on more than one match fails in Playwright, so
  // the last one is taken.
  await page
    .getByRole('button', { name: /^Visibility: Private/ })
    .last()
    .click();
  await expect(page.getByRole('dialog', { name: 'Visibility Details' })).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();

  await page.getByRole('combobox', { name: 'Comment Content' }).fill('Count me in');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(2);
  // Index 0 is the parent sent earlier in this test and index 1 the comment.
  expect(posts(server)[1]).toMatchObject({
    status: 'Count me in ',
    in_reply_to_id: parentId,
    visibility: 'private',
  });
});

test('an edit brings the HTML back as text, keeps it after a failure and sends it', async ({
  page,
  server,
}) => {
  await signedIn(page);
  const id = await post(page, server, 'Some **bold** words');
  await openComposer(page, `/post/edit/${id}`, 'Edit Post');
  const field = page.getByRole('combobox', { name: 'Post Content' });
  // The blank that was added on sending comes back with the text, so the field ends in one
  // although the test never typed it.
  await expect(field).toHaveValue('Some **bold** words ');

  // Bound to PUT and this post's id, so sending the post above is not touched. The fault serves
  // one request, which leaves the next try free to succeed.
  server.faults.add({
    method: 'PUT',
    path: `/api/v1/statuses/${id}`,
    action: { kind: 'status', status: 500 },
  });
  await field.fill('Some **bold** words, edited');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText(/^Error updating Post: ExecError/)).toBeVisible();
  // The edited text must outlive the failure, or the user would have to write it again.
  await expect(field).toHaveValue('Some **bold** words, edited');

  await page.getByRole('button', { name: 'Edit' }).click();
  await expect
    .poll(() =>
      server.requests
        .filter((r) => r.method === 'PUT')
        .map((r) => r.body)
        .at(-1),
    )
    .toContain('"status":"Some **bold** words, edited "');
});

test('a page that sends no CORS headers gives no preview, and the post goes without it', async ({
  page,
  server,
}) => {
  await signedIn(page);
  // Friendica's /photo/ files come without CORS headers, as most pages on the web do.
  const story = 'https://alpha.test/photo/story';
  // Without the delay the text about the attempt could be gone before the check sees it.
  server.faults.add({ method: 'GET', path: '/photo/story', action: { kind: 'delay', ms: 700 } });
  await openComposer(page);
  const attach = page.getByRole('button', { name: 'Attach link' });
  await attach.click();
  // Cancelling must leave the composer with no link, still offering to add one. The same button
  // then opens the dialog again.
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('heading', { name: 'Add Link With Preview' })).toBeVisible();

  await attach.click();
  await page.getByRole('textbox', { name: 'Enter or Paste URL' }).fill(story);
  await page.getByRole('button', { name: 'Add Link' }).click();
  await expect(page.getByText('Attempting to build link preview...')).toBeVisible();
  await expect(
    page.getByText(/^Error building link preview: ExecError\{type: ErrorType\.localError/),
  ).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Add Link With Preview' })).toBeVisible();

  await page.getByRole('combobox', { name: 'Post Content' }).fill('Still sent');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(1);
  // The status is compared as a full string, so an attachment block after 'Still sent ' would fail
  // the test.
  expect(posts(server)[0]).toMatchObject({ status: 'Still sent ' });
});

test('the audience chooser keeps the circle across public and unlisted', async ({
  page,
  server,
}) => {
  await signedIn(page);
  await openComposer(page);
  await choose(page, 'Visibility', 'Private');
  // With no circle chosen the box is empty or holds a lone zero-width space, which fills the line
  // without being seen. The pattern accepts both.
  await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveText(/^\u200b?$/);
  await choose(page, 'Circle', 'Friends');
  await choose(page, 'Visibility', 'Unlisted');
  await expect(page.getByRole('combobox', { name: 'Visibility' })).toHaveText('Unlisted');
  // The circle chooser exists only while Private is chosen. Its value must still be kept, as the
  // return to Private below shows.
  await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveCount(0);
  await choose(page, 'Visibility', 'Private');
  await expect(page.getByRole('combobox', { name: 'Circle' })).toHaveText('Friends');
  await page.getByRole('combobox', { name: 'Post Content' }).fill('Back to friends');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(1);
  // The same value as for a post sent to Friends directly, so the kept circle is really used and
  // not just displayed.
  expect(posts(server)[0]).toMatchObject({ visibility: '1' });
});

test('a comment opened by its address takes the audience of its private parent, fetched after a reload', async ({
  page,
  server,
}, testInfo) => {
  await signedIn(page);
  const parentId = seedIds.aliceCirclePost;
  // Added before the page loads, because the parent is fetched during the load. Two seconds leave
  // time to check the waiting state and take its picture.
  server.faults.add({ path: `/api/v1/statuses/${parentId}`, action: { kind: 'delay', ms: 2000 } });
  // A full load empties the app's memory, so the parent has to come from the server. Opening the
  // comment within the app would not test that.
  await page.goto(`/comment/new?parent_id=${parentId}`);
  await expect(page.getByRole('heading', { level: 1, name: 'New Comment' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page.getByText('Loading the post to comment on')).toBeVisible();
  // The audience comes from the parent, so nothing may be sent until it is there.
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await saveScreenshot(page, testInfo, 'comment-parent-loading');
  await expect(
    page
      .getByRole('region', { name: 'Status commented on' })
      .getByText('Only for my Friends circle'),
  ).toBeVisible();
  await page.getByRole('combobox', { name: 'Comment Content' }).fill('Count me in');
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect.poll(() => posts(server).length).toBe(1);
  expect(posts(server)[0]).toMatchObject({ in_reply_to_id: parentId, visibility: 'private' });
});

test('a comment whose parent cannot be fetched says so and sends nothing', async ({
  page,
  server,
}) => {
  await signedIn(page);
  // An id the server does not know, which makes the fetch fail.
  await page.goto('/comment/new?parent_id=9999');
  await expect(page.getByRole('alert')).toHaveText(/^Error getting the post to comment on: /, {
    timeout: 15_000,
  });
  // Text goes in first, so an empty field cannot be the reason why the button is disabled.
  await page.getByRole('combobox', { name: 'Comment Content' }).fill('Anyone there?');
  await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
  expect(posts(server)).toEqual([]);
});

test('an edit opened by its address fetches its post, and one that cannot be fetched offers a way back', async ({
  page,
}) => {
  await signedIn(page);
  await page.goto(`/post/edit/${seedIds.aliceUnlisted}`);
  // This post comes from the seed and not from the composer, so its text has no blank at the end.
  await expect(page.getByRole('combobox', { name: 'Post Content' })).toHaveValue(
    'Second post with **markdown**',
    { timeout: 15_000 },
  );
  await expect(page.getByText('Loading status')).toHaveCount(0);

  await page.goto('/post/edit/9999');
  await expect(page.getByText(/^Error getting post for editing: /)).toBeVisible({
    timeout: 15_000,
  });
  // The previous entry in the browser's history is the other edit page, yet Back must lead to the
  // home screen.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(homeScreen(page)).toBeVisible();
});
