// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ALPHA } from '../../../test-server';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import CircleCreateScreen from './circle-create-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(() => {
  bed = frameTestBed(server);
  bed.show(<CircleCreateScreen />, { path: '/circle_management/new' });
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
/**
 * Looks at the requests that arrived, not at the circles stored, so a repeated press would show up
 * as a second entry.
 */
const creations = () =>
  server.requests.filter((r) => r.method === 'POST' && r.path === '/api/v1/lists');
const create = () => fireEvent.click(screen.getByRole('button', { name: 'Create' }));
const type = (name: string) =>
  fireEvent.change(screen.getByRole('textbox', { name: 'Circle Name' }), {
    target: { value: name },
  });

it('refuses an empty name and sends nothing', async () => {
  create();
  // Once the message is there, the press has been handled, so the count of zero below is not
  // merely too early.
  await bed.until(shown("Circle name can't be empty"));
  expect(creations()).toHaveLength(0);
});

it('sends a name of blanks as it stands, once however often pressed', async () => {
  // Holds the answer back for 200 ms, so that the second press falls while the first creation is
  // still running.
  server.faults.add({
    host: ALPHA,
    method: 'POST',
    path: '/api/v1/lists',
    action: { kind: 'delay', ms: 200 },
  });
  type('  ');
  create();
  create();
  await bed.until(() => server.host(ALPHA).circles.some((c) => c.title === '  '));
  // Waits well beyond the 200 ms delay before counting; a late second request would have arrived
  // by then.
  await bed.settle(bed.scheduler.sleep(1000));
  expect(creations()).toHaveLength(1);
});

it('keeps the typed name when the server refuses it', async () => {
  server.faults.add({
    host: ALPHA,
    method: 'POST',
    path: '/api/v1/lists',
    action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
  });
  type('Hikers');
  create();
  await bed.until(
    shown(/^Error trying to create new circle: ExecError\{type: ErrorType\.serverError/),
  );
  // The field shows the component's own state, which a failed creation does not touch, so the user
  // can press again without retyping.
  expect((screen.getByRole('textbox', { name: 'Circle Name' }) as HTMLInputElement).value).toBe(
    'Hikers',
  );
});
