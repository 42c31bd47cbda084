import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';

// The icon size of app bar actions.
const iconSize = 24;

export interface StatusAndRefreshButtonProps {
  /** While true, a spinner stands in the button's place. */
  readonly executing: boolean;
  /** Without one the button is disabled. */
  readonly onRefresh?: (() => void) | undefined;
  /** The spinner's colour; screens pass their scheme's surface colour. */
  readonly busyColor?: string | undefined;
}

/** A refresh button that turns into a spinner while the screen's data loads. */
export function StatusAndRefreshButton(props: StatusAndRefreshButtonProps) {
  if (props.executing) {
    return (
      // The same 48 px as the button, so the bar does not shift.
      <Box sx={{ width: 48, height: 48, display: 'grid', placeItems: 'center' }}>
        <CircularProgress
          aria-label="Loading"
          size={iconSize}
          sx={{ color: props.busyColor ?? 'primary.main' }}
        />
      </Box>
    );
  }
  return (
    <IconButton aria-label="Refresh" disabled={!props.onRefresh} onClick={props.onRefresh}>
      <RefreshIcon />
    </IconButton>
  );
}
