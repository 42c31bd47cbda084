import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Connection } from '../../models/connection';
import { countsLine, knownCounts } from './connection-texts';

// Read out, and found by tests, instead of the row drawn for the eye.
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  m: '-1px',
  p: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The contact's follower, following and status counts, each number over its
 * label; a count the server did not give (or gave in a form that does not
 * read) is left out, and without any count nothing is shown.
 */
export function ProfileCounts({ contact }: { contact: Connection }) {
  const counts = knownCounts(contact);
  if (counts.length === 0) return null;
  return (
    <Box sx={{ position: 'relative', alignSelf: 'stretch' }}>
      <Typography variant="bodyMedium" sx={visuallyHidden}>
        {countsLine(contact)}
      </Typography>
      <Box
        aria-hidden
        sx={{
          display: 'flex',
          justifyContent: 'center',
          maxWidth: 420,
          mx: 'auto',
          bgcolor: 'scheme.surfaceContainerHigh',
          borderRadius: 4,
        }}
      >
        {counts.map(({ label, count }, index) => (
          <Fragment key={label}>
            {index > 0 && <Divider orientation="vertical" flexItem variant="middle" />}
            <Box sx={{ flex: '1 1 0', maxWidth: 140, py: 1.5, px: 1 }}>
              <Typography variant="titleLarge" component="div" sx={{ fontWeight: 500 }}>
                {count}
              </Typography>
              <Typography variant="labelMedium" component="div" color="scheme.onSurfaceVariant">
                {label}
              </Typography>
            </Box>
          </Fragment>
        ))}
      </Box>
    </Box>
  );
}
