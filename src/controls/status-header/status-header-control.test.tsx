// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { circlesProvider } from '../../services/circles-service';
import { resharedViaProvider } from '../../services/resharedvia-service';
import { timelineEntryManagerProvider } from '../../services/timeline-entry-store';
import { timelineUpdaterProvider } from '../../services/timeline-updater';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { bob, dave, type TestServer } from '../../../test-server';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { StatusHeaderControl } from './status-header-control';

/**
 * One server runs for the whole file; resetting it before each test keeps the tests independent.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  server.reset();
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Loads the thread first, because the entry is read from the store that this refresh fills. A
 * resharer, if given, is recorded before the header is drawn.
 */
async function showHeader(id: string, resharerId?: string) {
  const updater = bed.container.readNotifier(timelineUpdaterProvider(bed.profile));
  // Unwrapping throws on a failed refresh, so the test stops here rather than at a puzzling
  // missing header.
  (await bed.settle(updater.refreshStatusChain(id)))._unsafeUnwrap();
  if (resharerId !== undefined) {
    bed.container.readNotifier(resharedViaProvider(bed.profile, id)).upsertResharedVia(resharerId);
  }
  const entry = bed.container.read(timelineEntryManagerProvider(bed.profile, id))._unsafeUnwrap();
  bed.show(<StatusHeaderControl entry={entry} showIsCommentText />);
}

/**
 * Gives null instead of throwing when the button is absent, so it can be polled inside `until`.
 */
const profileButton = (name: string) =>
  screen.queryByRole('button', { name: `Open profile of ${name}` });

it('names the author and the resharer once their contacts arrive, and opens a profile', async () => {
  await showHeader('2', dave.id);
  // The names depend on contacts that arrive later, so both buttons are awaited before the texts
  // are checked.
  await bed.until(
    () => profileButton('Dave Tester') !== null && profileButton('Bob Tester') !== null,
  );
  expect(screen.getByText(/reshared by/)).toBeTruthy();
  fireEvent.click(profileButton('Dave Tester')!);
  expect(screen.getByTestId('location').textContent).toBe(`/user_profile/${dave.id}`);
});

it('names no resharer of the own post', async () => {
  await showHeader('1', bob.id);
  // Waiting for the author's name matters: checked earlier, the missing "reshared by" could just
  // mean that the contacts had not arrived.
  await bed.until(() => profileButton('Alice Tester') !== null);
  expect(screen.queryByText(/reshared by/)).toBeNull();
});

it('shows the audience, the network and, for a comment in search results, says so', async () => {
  await showHeader('3');
  expect(
    screen.getByRole('button', { name: 'Visibility: Public (click for details)' }),
  ).toBeTruthy();
  expect(screen.getByRole('button', { name: 'Friendica' })).toBeTruthy();
  expect(screen.getByText(/\.\.\.made a comment:/)).toBeTruthy();
  // A header without delivery figures to show must leave the indicator out altogether.
  expect(screen.queryByRole('button', { name: /Deliveries to remote servers/ })).toBeNull();
});

it('details the audience of a private post with the names of its circles', async () => {
  // The circles are loaded before the header, since the dialog is expected to show the name
  // "Friends" rather than an id.
  await bed.settle(bed.container.readNotifier(circlesProvider(bed.profile)).refresh());
  await showHeader('9');
  fireEvent.click(screen.getByRole('button', { name: 'Visibility: Private (click for details)' }));
  // Queries are limited to the dialog, so texts of the header behind it cannot satisfy or break
  // them.
  const dialog = within(screen.getByRole('dialog'));
  expect(dialog.getByText('Visibility Details')).toBeTruthy();
  expect(dialog.queryByText('Public')).toBeNull();
  // Label and value are separate pieces of text, so the whole line is read from the label's
  // parent.
  expect(dialog.getByText('Allowed Circles:').parentElement!.textContent).toBe(
    'Allowed Circles: Friends',
  );
  // An empty list is spelled out as "Empty" instead of leaving the line blank.
  expect(dialog.getByText('Excluded Users:').parentElement!.textContent).toBe(
    'Excluded Users: Empty',
  );
  fireEvent.click(dialog.getByRole('button', { name: 'Dismiss' }));
  // The dialog may stay in the document for a while after the press, so its removal is awaited.
  await bed.until(() => screen.queryByRole('dialog') === null);
});
