// @vitest-environment jsdom
import { screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { ALPHA, alice } from '../../../test-server';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import CircleManagementScreen from './circle-management-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(() => {
  bed = frameTestBed(server);
});
afterEach(() => bed.dispose());

/**
 * Texts of the rows in screen order. The query form returns an empty array while there are no
 * rows, where the get form would throw.
 */
const rowNames = () =>
  within(screen.getByRole('list', { name: 'Circles' }))
    .queryAllByRole('button')
    .map((row) => row.textContent);

it('loads the circles by itself and lists them by code unit, upper case first', async () => {
  // In lower case so that the order tells: by code unit it comes last, while an order that ignores
  // case would put it first.
  server.host(ALPHA).circles.push({ id: '9', ownerId: alice.id, title: 'archive', memberIds: [] });
  bed.show(<CircleManagementScreen />, { path: '/circle_management' });
  expect(rowNames()).toEqual([]);
  await bed.until(() => rowNames().length === 3);
  expect(rowNames()).toEqual(['Friends', 'Neighbours', 'archive']);
  // Exactly one request shows that opening the screen loads the list once, without any refresh
  // from the test.
  expect(server.requests.filter((r) => r.path === '/api/v1/lists')).toHaveLength(1);
});
