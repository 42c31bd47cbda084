import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { ExecError, Result } from '../../core/result';
import type { AsyncValue } from '../../core/state';
import { AsyncValueWidget } from './async-value-widget';
import { ErrorMessageWidget } from './error-message-widget';

/**
 * An asynchronous success-or-failure value: a spinner while it loads, a
 * failure's message alone in the middle, else what `data` makes of the value.
 */
export function AsyncResultWidget<T>(props: {
  value: AsyncValue<Result<T, ExecError>>;
  data: (value: T) => ReactNode;
}) {
  return (
    <AsyncValueWidget
      value={props.value}
      data={(result) =>
        result.isErr() ? (
          <Box sx={{ p: 2, textAlign: 'center', overflowWrap: 'anywhere' }}>
            <ErrorMessageWidget message={result.error.message} />
          </Box>
        ) : (
          props.data(result.value)
        )
      }
    />
  );
}
