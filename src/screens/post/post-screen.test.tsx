// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { postCardTestBed } from '../../testing/post-card-test-bed';
import { ALPHA } from '../../../test-server';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import PostScreen from './post-screen';

const server = jsdomTestServerPerFile();
let bed: ReturnType<typeof postCardTestBed>;
beforeEach(() => {
  bed = postCardTestBed(server);
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
const statusRequests = () => server.requests.filter((r) => r.path.startsWith('/api/v1/statuses/4'));

it('asks for the thread 100 ms after opening, says so while it loads, then shows every row', async () => {
  server.faults.add({
    host: ALPHA,
    path: '/api/v1/statuses/4',
    action: { kind: 'delay', ms: 300 },
  });
  bed.show(<PostScreen id="4" gotoId="4" />);
  expect(screen.getByRole('heading', { name: 'View Post' })).toBeTruthy();
  expect(
    screen.getByText(/^Error getting post: ExecError\{type: ErrorType\.notFound/),
  ).toBeTruthy();
  await act(() => bed.scheduler.advance(99));
  expect(statusRequests()).toHaveLength(0);
  await act(() => bed.scheduler.advance(1));
  await bed.until(shown('Attempting to load post'));
  expect(screen.getByRole('progressbar', { name: 'Loading post' })).toBeTruthy();
  await bed.until(() => screen.queryAllByRole('article').length === 3);
  expect(screen.queryByRole('progressbar', { name: 'Loading post' })).toBeNull();
  expect(screen.queryByText('Attempting to load post')).toBeNull();
});

it('tells a thread that could not be fetched', async () => {
  server.faults.add({
    host: ALPHA,
    path: '/api/v1/statuses/4',
    action: { kind: 'status', status: 500 },
  });
  bed.show(<PostScreen id="4" gotoId="4" />);
  await bed.until(() => statusRequests().length > 0 && !shown('Attempting to load post')());
  expect(screen.getByText(/^Error getting post: ExecError/)).toBeTruthy();
  expect(screen.queryAllByRole('article')).toHaveLength(0);
});
