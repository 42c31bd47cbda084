/*
 * Picks what to show for an asynchronous value by a chain of early returns, so the order of the
 * checks decides which state wins. The error text and the built-in spinner are centred with
 * padding, while whatever the caller's builders return is placed without a wrapper.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { textOf } from '../../core/result';
import type { AsyncValue } from '../../core/state';

/** An asynchronous value in its three states: the error first, then the data, else loading. */
export function AsyncValueWidget<T>(props: {
  value: AsyncValue<T>;
  data: (value: T) => ReactNode;
  loading?: () => ReactNode;
}) {
  const { value } = props;
  // Checked before the status, so a value kept from an earlier load does not hide a failure.
  if (value.hasError) {
    return (
      <Centred>
        <Typography variant="bodyMedium">{`Error getting data: ${textOf(value.error)}`}</Typography>
      </Centred>
    );
  }
  // The status is tested rather than the value, because T may itself allow undefined; hence the
  // cast.
  if (value.status === 'data') return <>{props.data(value.value as T)}</>;
  if (props.loading) return <>{props.loading()}</>;
  return (
    <Centred>
      <CircularProgress aria-label="Loading" />
    </Centred>
  );
}

function Centred(props: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', p: 2 }}>
      {props.children}
    </Box>
  );
}
