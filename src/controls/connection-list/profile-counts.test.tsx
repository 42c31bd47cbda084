// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { Container } from '../../core/state';
import { Connection } from '../../models/connection';
import { renderControl } from '../../testing/render-control';
import { ProfileCounts } from './profile-counts';

afterEach(cleanup);

// The first case gives a following count of 0 and the second leaves it out: zero is a count to
// show, and only an undefined one drops out of both the line and the numbers.
it.each([
  {
    counts: { followerCount: 12, followingCount: 0, statusesCount: 345 },
    line: '#Followers: 12 followers, #Following, 0, #Statuses: 345',
    numbers: ['12', '0', '345'],
  },
  {
    counts: { followerCount: 12, statusesCount: 3 },
    line: '#Followers: 12 followers, #Statuses: 3',
    numbers: ['12', '3'],
  },
])('reads out "$line" and shows the numbers over their labels', ({ counts, line, numbers }) => {
  const { container } = renderControl(
    new Container(),
    <ProfileCounts contact={new Connection(counts)} />,
  );
  expect(screen.getByText(line)).toBeTruthy();
  // The drawn row is hidden from assistive technology, so it is found by its attribute; the text
  // matched above sits outside it.
  const row = container.querySelector('[aria-hidden="true"]')!;
  const shown = [...row.querySelectorAll('.MuiTypography-titleLarge')].map((n) => n.textContent);
  expect(shown).toEqual(numbers);
  expect(container.textContent).not.toMatch(/null|—/);
});

// Without any known count the component returns null, so not even an empty box remains.
it('shows nothing for a contact whose server gave no counts that read', () => {
  const { container } = renderControl(
    new Container(),
    <ProfileCounts contact={new Connection()} />,
  );
  expect(container.textContent).toBe('');
});
