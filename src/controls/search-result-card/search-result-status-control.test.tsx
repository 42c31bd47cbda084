// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { LinkPreviewData } from '../../models/link-preview-data';
import { reply, status } from '../../testing/post-fixtures';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { SearchResultStatusControl } from './search-result-status-control';

const server = jsdomTestServerPerFile();
/**
 * Built anew before each test and disposed after it, so clipboard writes and shown messages don't
 * carry over.
 */
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Shared by the first two tests, which expect the card to call it a comment; the spoiler text
 * gives it a body to fold.
 */
const comment = reply('40', '30', { post: '<p>the body</p>', spoilerText: 'cw here' });

it('folds a comment behind its content warning and names it a comment in its menu', async () => {
  bed.show(<SearchResultStatusControl entry={comment} open={() => Promise.resolve()} />);
  // The body must be absent from the document while folded, not merely hidden by style.
  expect(screen.queryByText('the body')).toBeNull();
  fireEvent.click(screen.getByRole('button', { name: 'Content Summary: cw here (Click to Show)' }));
  expect(screen.getByText('the body')).toBeTruthy();
  expect(
    screen.getByRole('button', { name: 'Content Summary: cw here (Click to Hide)' }),
  ).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Comment menu' }));
  expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
    'Open Comment',
    'Copy Comment Text',
    'Open In Browser',
    'Copy URL',
  ]);
});

it('opens once for two quick taps, telling it once', async () => {
  let opened = 0;
  // Holds the resolver of the latest `open` call, so the test decides when the opening ends.
  let finish: () => void = () => undefined;
  const open = () => {
    opened++;
    // Stays pending until `finish` is called, which keeps the second tap inside the first opening.
    return new Promise<void>((resolve) => (finish = resolve));
  };
  bed.show(<SearchResultStatusControl entry={comment} open={open} />);
  const card = screen.getByRole('article', { name: 'Comment by Bob Tester' });
  fireEvent.click(card);
  fireEvent.click(card);
  // The card shows its message before it calls `open`, so both are awaited together before
  // counting.
  await bed.until(
    () => opened === 1 && screen.queryByText('Loading comment thread to open') !== null,
  );
  expect(screen.getAllByText('Loading comment thread to open')).toHaveLength(1);
  expect(opened).toBe(1);
  // Ending the first opening lets the card accept taps again; without this step the third tap
  // would be dropped and the count would stay at 1.
  await act(async () => finish());
  fireEvent.click(card);
  await bed.until(() => opened === 2);
});

// Each row holds the menu item, the exact clipboard content and the message. The first row expects
// the markup to be copied too, not just the visible words.
it.each([
  ['Copy Post Text', '<p>see <b>this</b></p>', 'Post text copied to clipboard'],
  ['Copy URL', 'https://alpha.test/display/abc', 'Post link copied to clipboard'],
])('"%s" copies %s as it stands', async (item, copied, message) => {
  // One post serves both rows, with a body and a link that differ, so copying the wrong field
  // fails the test.
  const post = status('41', {
    post: '<p>see <b>this</b></p>',
    externalLink: 'https://alpha.test/display/abc',
  });
  bed.show(<SearchResultStatusControl entry={post} open={() => Promise.resolve()} />);
  fireEvent.click(screen.getByRole('button', { name: 'Post menu' }));
  fireEvent.click(screen.getByRole('menuitem', { name: item }));
  await bed.until(() => screen.queryByText(message) !== null);
  expect(bed.clipboard.written).toEqual([copied]);
});

it('keeps the link preview folded away with the body until the summary is pressed', () => {
  const post = status('42', {
    spoilerText: 'trail photos',
    linkPreviewData: new LinkPreviewData(
      'https://example.com/trail',
      'The trail',
      'd',
      'example.com',
    ),
  });
  bed.show(<SearchResultStatusControl entry={post} open={() => Promise.resolve()} />);
  expect(screen.queryByRole('button', { name: 'The trail' })).toBeNull();
  // A pattern is enough here because the button's name also carries the show or hide hint.
  fireEvent.click(screen.getByRole('button', { name: /Content Summary: trail photos/ }));
  expect(screen.getByRole('button', { name: 'The trail' })).toBeTruthy();
});

it('routes a tag link of the body to the tag screen, as the timeline card does', async () => {
  const post = status('43', {
    post: '<p>walk <a href="fernwick://route/tag_view/hiking">#hiking</a></p>',
  });
  bed.show(<SearchResultStatusControl entry={post} open={() => Promise.resolve()} />);
  fireEvent.click(screen.getByRole('link', { name: '#hiking' }));
  await bed.until(() => screen.getByTestId('location').textContent === '/tag_view/hiking');
  // Reaching the tag route must not also raise the message for a link that failed to launch.
  expect(screen.queryByText(/Unable to launch link/)).toBeNull();
});
