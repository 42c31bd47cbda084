import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { Connection } from '../../models/connection';
import { countsLine } from './connection-texts';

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

/** The contact's follower, following and status counts, each number over its label. */
export function ProfileCounts({ contact }: { contact: Connection }) {
  const counts = [
    { label: 'Followers', count: contact.followerCount },
    { label: 'Following', count: contact.followingCount },
    { label: 'Statuses', count: contact.statusesCount },
  ];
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
                {/* An unknown count is a dash to the eye. */}
                {count === undefined ? '—' : count}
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
