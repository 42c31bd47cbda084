// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA, alice } from '../../../test-server';
import { isFollowingTag } from '../../../test-server/state/followed-tags';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import TagsTimelineScreen from './tag-view-screen';

const server = jsdomTestServerPerFile();
/**
 * Replaced before each test and disposed after it, so no rendered screen carries over into the
 * next one.
 */
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Returns a function rather than a boolean, so that bed.until can evaluate it repeatedly. The
 * query variant gives null for a missing text, where the get variant would throw.
 */
const shown = (text: string) => () => screen.queryByText(text) !== null;
const iconButton = (name: string) =>
  screen.queryByRole('button', { name }) as HTMLButtonElement | null;

/**
 * Waits for the question before clicking, as the dialog opens asynchronously, and then for it to
 * go, so that later checks don't run with the dialog still open.
 */
async function answer(question: string, reply: 'Yes' | 'No') {
  await bed.until(shown(question));
  fireEvent.click(screen.getByRole('button', { name: reply }));
  await bed.until(() => !shown(question)());
}

it('lists the posts found for the tag and follows it after "Yes"', async () => {
  expect(isFollowingTag(server.host(ALPHA), alice.id, 'hiking')).toBe(false);
  bed.show(<TagsTimelineScreen tagName="hiking" />);
  expect(screen.getByRole('heading', { name: '#hiking' })).toBeTruthy();
  // The button can't be used until the followed tags have loaded. Comparing with true also fails
  // when the button is missing, since the optional chain then gives undefined.
  expect(iconButton('Follow tag')?.disabled).toBe(true);
  await bed.until(() => screen.queryAllByRole('article').length >= 1);
  // The screen has to search for the tag with its "#" and for statuses only, although the tag name
  // is passed in without the sign.
  const search = server.requests.find((r) => r.path === '/api/v1/search')!;
  expect([search.query.get('q'), search.query.get('type')]).toEqual(['#hiking', 'statuses']);
  expect(screen.getByRole('button', { name: 'Load more results' })).toBeTruthy();
  await bed.until(() => iconButton('Follow tag')?.disabled === false);
  fireEvent.click(iconButton('Follow tag')!);
  await answer('Follow hiking?', 'Yes');
  // The changed label shows that the screen picked up the new state, and the next check that the
  // server stored it.
  await bed.until(() => iconButton('Unfollow tag') !== null);
  expect(isFollowingTag(server.host(ALPHA), alice.id, 'hiking')).toBe(true);
});

it('keeps following a followed tag when "Unfollow" is answered "No"', async () => {
  expect(isFollowingTag(server.host(ALPHA), alice.id, 'test')).toBe(true);
  bed.show(<TagsTimelineScreen tagName="test" />);
  await bed.until(() => iconButton('Unfollow tag')?.disabled === false);
  // Drops the requests made while loading, so the count of POSTs below covers only what happens
  // after the click.
  server.clearRequests();
  fireEvent.click(iconButton('Unfollow tag')!);
  await answer('Unfollow test?', 'No');
  expect(server.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  expect(isFollowingTag(server.host(ALPHA), alice.id, 'test')).toBe(true);
  expect(iconButton('Unfollow tag')).toBeTruthy();
});

it('says when nothing carries the tag', async () => {
  bed.show(<TagsTimelineScreen tagName="nothingatall" />);
  // The "#" in the message comes from the search text that the screen builds out of the bare tag
  // name.
  await bed.until(shown('No results for Statuses Text search on: #nothingatall'));
});
