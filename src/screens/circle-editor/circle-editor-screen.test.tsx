// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ALPHA } from '../../../test-server';
import { aliceOnAlpha } from '../../testing/contacts-test-bed';
import { frameTestBed, type FrameTestBed } from '../../testing/frame-test-bed';
import { jsdomTestServerPerFile } from '../../testing/jsdom-test-server';
import { circlesProvider } from '../../services/circles-service';
import CircleEditorScreen from './circle-editor-screen';

const server = jsdomTestServerPerFile();
let bed: FrameTestBed;
beforeEach(() => {
  bed = frameTestBed(server);
});
afterEach(() => bed.dispose());

const shown = (text: string | RegExp) => () => screen.queryByText(text) !== null;
// Hidden ones too: an open question hides the screen from the accessibility tree.
const nameField = () =>
  screen.getByRole('textbox', { name: 'Circle Name', hidden: true }) as HTMLInputElement;
/**
 * GET only reads and OPTIONS is the browser's preflight, so what is left are the attempts to
 * change something.
 */
const writes = () => server.requests.filter((r) => r.method !== 'GET' && r.method !== 'OPTIONS');

/** The editor of Neighbours {Bob, Dave}, its members loaded. */
async function openNeighbours() {
  // The circles have to be loaded before the screen is shown, because the editor looks its circle
  // up by id among them.
  await bed.settle(bed.container.readNotifier(circlesProvider(aliceOnAlpha)).refresh());
  bed.show(<CircleEditorScreen id="2" />, { path: '/circle_management/show/2' });
  await bed.until(shown('Circle Members (2):'));
  // Drops the requests made while opening, so that the tests see only the ones they cause
  // themselves.
  server.clearRequests();
}

/**
 * Also waits until the question is gone, so that later checks for dialogs do not find the one just
 * answered.
 */
async function answer(question: string, reply: 'Yes' | 'No') {
  await bed.until(shown(question));
  fireEvent.click(screen.getByRole('button', { name: reply }));
  await bed.until(() => !shown(question)());
}

/**
 * Does not wait for a question: callers either go on to answer it or check that none was opened.
 */
async function commitName(text: string) {
  fireEvent.change(nameField(), { target: { value: text } });
  fireEvent.keyDown(nameField(), { key: 'Enter' });
}

describe('the name', () => {
  it('is read-only until the edit icon; pressing it again drops the typed name', async () => {
    await openNeighbours();
    expect(nameField().readOnly).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Edit circle name' }));
    expect(nameField().readOnly).toBe(false);
    fireEvent.change(nameField(), { target: { value: 'Street' } });
    // The typed text was never committed, so the second press restores the name from the circle
    // and locks the field again.
    fireEvent.click(screen.getByRole('button', { name: 'Edit circle name' }));
    expect(nameField().value).toBe('Neighbours');
    expect(nameField().readOnly).toBe(true);
  });

  it('asks nothing when committed unchanged, and puts the old name back after "No"', async () => {
    await openNeighbours();
    fireEvent.click(screen.getByRole('button', { name: 'Edit circle name' }));
    // Enter and leaving the field both commit. The text still equals the name here, so neither may
    // open a question.
    fireEvent.keyDown(nameField(), { key: 'Enter' });
    fireEvent.blur(nameField());
    expect(screen.queryByRole('dialog')).toBeNull();
    await commitName('Street');
    // Leaving the field while the question is open asks no second time.
    fireEvent.blur(nameField());
    await answer('Change the circle name from Neighbours to Street?', 'No');
    // The old name returns only after the dialog's answer has reached the hook, hence the wait
    // instead of a direct check.
    await bed.until(() => nameField().value === 'Neighbours');
    // A second question started by the blur would still be open at this point.
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);
    expect(writes()).toHaveLength(0);
  });

  it('renames after "Yes", and a failure keeps the typed text with the error', async () => {
    await openNeighbours();
    fireEvent.click(screen.getByRole('button', { name: 'Edit circle name' }));
    // Meant for the first rename only; the second one further down uses the same path and has to
    // get through.
    server.faults.add({
      host: ALPHA,
      method: 'PUT',
      path: '/api/v1/lists/2',
      action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    });
    await commitName('Street');
    await answer('Change the circle name from Neighbours to Street?', 'Yes');
    await bed.until(shown(/^Error renaming circle: ExecError\{type: ErrorType\.serverError/));
    // The circle keeps its old name after the failure while the field holds the new one. They
    // still differ, so the next Enter asks the same question again.
    expect(nameField().value).toBe('Street');

    await commitName('Street');
    await answer('Change the circle name from Neighbours to Street?', 'Yes');
    await bed.until(() => server.host(ALPHA).circles.some((c) => c.title === 'Street'));
    // The renamed circle is the screen's own: committing again asks nothing.
    await bed.settle(bed.scheduler.sleep(100));
    await commitName('Street');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the members', () => {
  it('counts only the members that match the filter, by name or handle in any case', async () => {
    await openNeighbours();
    const filter = screen.getByRole('textbox', { name: 'Filter By Name' });
    // The @ occurs in handles and not in these names, so this can match by handle only, and the
    // capitals show that case is ignored.
    fireEvent.change(filter, { target: { value: 'DAVE@' } });
    expect(screen.getByText('Circle Members (1):')).toBeTruthy();
    expect(screen.getByText('Dave Tester (dave@alpha.test)')).toBeTruthy();
    expect(screen.queryByText('Bob Tester (bob@alpha.test)')).toBeNull();
    // The list was cleared after opening, so zero means that filtering works on the loaded members
    // and asks the server nothing.
    expect(server.requests).toHaveLength(0);
  });

  it('keeps a member whose removal failed, and says why', async () => {
    await openNeighbours();
    server.faults.add({
      host: ALPHA,
      method: 'DELETE',
      path: '/api/v1/lists/2/accounts',
      action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Remove Bob Tester' }));
    await answer('Remove Bob Tester from Neighbours?', 'Yes');
    await bed.until(
      shown(/^Error removing Bob Tester from Neighbours: ExecError\{type: ErrorType\.serverError/),
    );
    // The heading counts the members the screen holds, so 2 means that Bob is still one of them.
    expect(screen.getByText('Circle Members (2):')).toBeTruthy();
  });

  it('deletes nothing after "No", and shows a failed delete', async () => {
    await openNeighbours();
    const question = "Permanently delete circle Neighbours? This can't be undone.";
    fireEvent.click(screen.getByRole('button', { name: 'Delete circle' }));
    await answer(question, 'No');
    expect(writes()).toHaveLength(0);
    const deleteButton = screen.getByRole('button', { name: 'Delete circle' }) as HTMLButtonElement;
    // The button is disabled until the declined action has ended. A press before that would be
    // lost, and the second question would never appear.
    await bed.until(() => !deleteButton.disabled);
    server.faults.add({
      host: ALPHA,
      method: 'DELETE',
      path: '/api/v1/lists/2',
      action: { kind: 'status', status: 500, reason: 'Internal Server Error' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete circle' }));
    await answer(question, 'Yes');
    await bed.until(
      shown(/^Error trying to delete circle: ExecError\{type: ErrorType\.serverError/),
    );
    expect(screen.getByText('Circle Editor')).toBeTruthy();
  });
});

it('tells when the circle is not one of the account', async () => {
  await bed.settle(bed.container.readNotifier(circlesProvider(aliceOnAlpha)).refresh());
  bed.show(<CircleEditorScreen id="3" />, { path: '/circle_management/show/3' });
  expect(screen.getByText('Circle not found: 3')).toBeTruthy();
  // The message replaces the whole editor, including the app bar action, so there is nothing to
  // delete with.
  expect(screen.queryByRole('button', { name: 'Delete circle' })).toBeNull();
});
