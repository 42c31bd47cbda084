import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';

/** Covers the form while it loads or sends; the form stays underneath. */
export function BusyCover(props: { text: string }) {
  return (
    <Box
      role="status"
      sx={(theme) => ({
        // Over the form and its buttons; the app bar stays above, outside the cover.
        position: 'absolute',
        inset: 0,
        zIndex: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2.5,
        bgcolor: alpha(theme.palette.background.default, 0.8),
      })}
    >
      <CircularProgress aria-hidden />
      <Typography variant="titleMedium">{props.text}</Typography>
    </Box>
  );
}
