// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { LinkPreviewData } from '../../models/link-preview-data';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import type { TestServer } from '../../../test-server';
import { LinkPreviewControl } from './link-preview-control';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
/**
 * Made anew for each test, so the launcher's list of opened links starts empty.
 */
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * The description has 129 characters, one more than is shown, so it must come out shortened. No
 * picture is given, hence the placeholder.
 */
const preview = (link: string) =>
  new LinkPreviewData(link, 'The long trail', 'd'.repeat(129), 'example.com');

it('shows the title, the site, the shortened description and a placeholder; a tap opens the link', async () => {
  bed.show(<LinkPreviewControl data={preview('https://example.com/trail')} />);
  expect(screen.getByText('The long trail')).toBeTruthy();
  expect(screen.getByText('example.com')).toBeTruthy();
  expect(screen.getByText(`${'d'.repeat(128)}...`)).toBeTruthy();
  expect(screen.getByRole('img', { name: 'Image' })).toBeTruthy();
  // The whole preview is one button, named by the title.
  fireEvent.click(screen.getByRole('button', { name: 'The long trail' }));
  // Opening is asynchronous, so the message is awaited before the launcher is checked.
  await bed.until(
    () => screen.queryByText('Attempting to launch link: https://example.com/trail') !== null,
  );
  expect(bed.launcher.launched).toEqual(['https://example.com/trail']);
});

// Two ways to fail, each with its own message: text that is no address at all, and a readable
// address whose scheme is not for the web.
it.each([
  ['cannot be read', 'not a link', 'Bad link: not a link'],
  ['is no web link', 'javascript:alert(1)', 'Unable to launch link: javascript:alert(1)'],
])('opens nothing for a link that %s', async (_case, link, message) => {
  bed.show(<LinkPreviewControl data={preview(link)} />);
  fireEvent.click(screen.getByRole('button', { name: 'The long trail' }));
  // Waiting for the message first shows that the attempt is over; an empty list checked at once
  // would prove nothing.
  await bed.until(() => screen.queryByText(message) !== null);
  expect(bed.launcher.launched).toEqual([]);
});
