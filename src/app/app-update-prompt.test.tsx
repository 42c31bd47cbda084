// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Container } from '../core/state';
import { MemoryAppUpdates } from '../platform/app-updates/memory';
import { ManualScheduler } from '../platform/scheduler/memory';
import { renderWithHosts } from '../testing/render-with-hosts';
import { AppUpdatePrompt, newVersionMessage } from './app-update-prompt';

afterEach(cleanup);

// The in-memory updates port stands for the platform: announce() plays the arrival of a version,
// and applied counts how often the switch was made.
it('tells of a new version and switches to it only when "Reload" is pressed', async () => {
  const updates = new MemoryAppUpdates();
  renderWithHosts(
    new Container({ scheduler: new ManualScheduler() }),
    <AppUpdatePrompt updates={updates} />,
  );
  expect(screen.queryByText(newVersionMessage)).toBeNull();

  // The async act lets the message bar's state settle before the text is looked up.
  await act(async () => updates.announce());
  expect(newVersionMessage).toBe('A new version of Fernwick is available');
  expect(screen.getByText(newVersionMessage)).toBeTruthy();
  // Showing the message must not switch by itself, so the count is still 0 here and becomes 1 only
  // after the click.
  expect(updates.applied).toBe(0);

  fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
  expect(updates.applied).toBe(1);
});
