// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ExecError, ErrorType } from '../../core/result';
import { AsyncValue } from '../../core/state';
import { AsyncValueWidget } from './async-value-widget';

// `shown` reads the text of the whole body, so a widget left over from an earlier case would add
// its text to the next result.
afterEach(cleanup);

const shown = (value: AsyncValue<string>, loading?: () => string) => {
  render(<AsyncValueWidget value={value} data={(text) => `data ${text}`} loading={loading} />);
  return document.body.textContent;
};

// The error case also carries the earlier value 'x'. As the full text is compared, showing 'data
// x' beside or instead of the error would fail.
it.each([
  ['data', AsyncValue.data('x'), undefined, 'data x'],
  ['loading with its own builder', AsyncValue.loading<string>(), () => 'wait', 'wait'],
  [
    'an error, even with a value from before',
    AsyncValue.error<string>(new ExecError(ErrorType.timeoutError, 'slow'), AsyncValue.data('x')),
    undefined,
    'Error getting data: ExecError{type: ErrorType.timeoutError, message: slow}',
  ],
])('shows %s', (_name, value, loading, text) => {
  expect(shown(value, loading)).toBe(text);
});

// The spinner has no text to compare, so it is found by its role and label.
it('shows a spinner while loading without a builder', () => {
  shown(AsyncValue.loading());
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
});
