import { describe, expect, it } from 'vitest';
import { recipientHandle } from './recipient-handle';

describe('recipientHandle', () => {
  it.each([
    ['@bob@alpha.test ', 'bob@alpha.test'],
    ['  @bob@alpha.test', 'bob@alpha.test'],
    // Typed without the "@": the first character stays.
    ['bob@alpha.test', 'bob@alpha.test'],
    ['@@bob', '@bob'],
  ])('reads %j as %j', (field, handle) => {
    expect(recipientHandle(field)._unsafeUnwrap()).toBe(handle);
  });

  it.each(['', '   ', '@', ' @ '])('names nobody in %j', (field) => {
    expect(recipientHandle(field)._unsafeUnwrapErr().toString()).toBe(
      'ExecError{type: ErrorType.notFound, message: No recipient given}',
    );
  });
});
