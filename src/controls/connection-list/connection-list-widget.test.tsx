// @vitest-environment jsdom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Connection } from '../../models/connection';
import { ConnectionStatus, connectionStatusMembers } from '../../models/connection-status';
import { startTestServerInJsdom } from '../../testing/jsdom-test-server';
import {
  notificationsTestBed,
  type NotificationsTestBed,
} from '../../testing/notifications-test-bed';
import type { TestServer } from '../../../test-server';
import { ConnectionListWidget } from './connection-list-widget';
import { connectionStatusLabel } from './connection-status-label';

let server: TestServer;
let bed: NotificationsTestBed;
// One server serves all the tests here; it is reset and given a new test bed before each one, so
// stored contacts do not carry over.
beforeAll(async () => {
  server = await startTestServerInJsdom();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  bed = notificationsTestBed(server);
});
// Unmounts the rendered components before disposing of the bed they depend on.
afterEach(async () => {
  cleanup();
  await bed.dispose();
});

/**
 * The given fields are spread last, so a test overrides just what it is about; without lastStatus
 * the contact counts as never having posted.
 */
const erin = (fields: Partial<ConstructorParameters<typeof Connection>[0]> = {}) =>
  new Connection({
    id: '900',
    name: 'Erin',
    handle: 'erin@alpha.test',
    status: ConnectionStatus.mutual,
    ...fields,
  });

describe('connectionStatusLabel', () => {
  it('names every relationship', () => {
    // The expected labels follow the order of connectionStatusMembers, so a reordered or added
    // member fails here. The last member's label is empty.
    expect(connectionStatusMembers.map(connectionStatusLabel)).toEqual([
      'Blocked',
      'You Follow Them',
      'They Follow You',
      'Follow each other',
      'You',
      'Not connected',
      '',
    ]);
  });
});

describe('ConnectionListWidget', () => {
  it('shows a stored contact and opens its profile', async () => {
    // Months count from zero in Date.UTC, so 5 is June, as the expected "2024-06-01" shows.
    await bed.storeContact(erin({ lastStatus: new Date(Date.UTC(2024, 5, 1, 12, 30)) }));
    bed.render(<ConnectionListWidget contactId="900" />);
    // The row appears only once the look-up succeeds, hence the waiting query; its role also shows
    // that the whole row can be pressed.
    const row = await screen.findByRole('button', { name: /Erin \(erin@alpha\.test\)/ });
    expect(row.textContent).toContain('Last Status: 2024-06-01T12:30:00.000');
    expect(row.textContent).toContain('Follow each other');
    fireEvent.click(row);
    await waitFor(() => expect(bed.location()).toBe('/user_profile/900'));
  });

  it('writes "Unknown" for a contact that has not posted', async () => {
    await bed.storeContact(erin({ status: ConnectionStatus.none }));
    bed.render(<ConnectionListWidget contactId="900" />);
    // The time is a span of its own, so that it is never broken at its hyphens.
    expect(await screen.findByText('Unknown')).toBeTruthy();
    // The label and the time are separate elements, so the full wording is read from their parent.
    expect(screen.getByText('Unknown').parentElement?.textContent).toBe('Last Status: Unknown');
    expect(screen.getByText('Not connected')).toBeTruthy();
  });

  it('says so for an id that is not stored, and shows another failure as its message', async () => {
    // No contact is stored under 901. The first render is checked synchronously, and the later
    // query waits until the failure has become "not found".
    const { container } = bed.render(<ConnectionListWidget contactId="901" />);
    // Before the contact store has opened, the look-up fails with an empty message.
    expect(container.querySelector('li')?.textContent).toBe('');
    expect(await screen.findByText('Connection not found')).toBeTruthy();
  });
});
