// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { GalleryData } from '../../../models/gallery-data';
import { inTimeZone } from '../../../testing/time-zone';
import { buildTheme } from '../../../theme/app-theme';
import { GalleryRow } from './gallery-row';

// A fixed zone away from UTC keeps the result the same on every machine and exposes a conversion:
// in UTC this winter time would read 03:19.
inTimeZone('Europe/Berlin');

it('writes the creation time in local time, as the server gave it', () => {
  // Friendica's zone-less "2026-12-27 04:19:00" reads as that local time.
  const created = new Date(2026, 11, 27, 4, 19, 0);
  render(
    <ThemeProvider theme={buildTheme('light')}>
      <GalleryRow
        gallery={new GalleryData(3, 'Trips', created)}
        renaming={false}
        onOpen={() => undefined}
        onRename={() => undefined}
      />
    </ThemeProvider>,
  );
  // The milliseconds are written even when they are zero, and the hour is the same 4 the date was
  // built with.
  expect(screen.getByText('#Photos: 3, Created: 2026-12-27 04:19:00.000')).toBeTruthy();
});
