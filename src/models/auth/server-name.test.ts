/*
 * Checks the two validators whose results become parts of an account id. Each has a group of
 * accepted texts, compared with the exact result, and a group of refused ones that must give
 * argumentError.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../../core/result';
import { validateOwnAccountId } from './own-account-id';
import { validateServerName } from './server-name';

describe('validateServerName', () => {
  // Accepted names come back normalised, in lower case and Punycode, so one server gets one
  // spelling in account ids.
  it.each([
    ['social.example', 'social.example'],
    ['Social.Example', 'social.example'],
    ['friendica.example:8443', 'friendica.example:8443'],
    ['localhost', 'localhost'],
    ['127.0.0.1:8080', '127.0.0.1:8080'],
    ['[::1]:443', '[::1]:443'],
    ['bücher.example', 'xn--bcher-kva.example'],
    ['my-host.example', 'my-host.example'],
  ])('accepts %j as %j', (text, name) => {
    expect(validateServerName(text)._unsafeUnwrap()).toBe(name);
  });

  it.each([
    '',
    'https://social.example',
    'social.example/api',
    'social.example?x=1',
    'social.example#x',
    'user@social.example',
    'good.example@evil.example',
    'evil.example/x?',
    ' social.example',
    'social .example',
    'social.example\n',
    'social.example:',
    'social.example:0',
    'social.example:65536',
    'social.example:80:80',
    'social.example\\evil',
    '-bad.example',
    'a..b',
    '999.1.1.1',
    '../etc',
    '[::1',
    'mailto:x',
  ])('refuses %j with argumentError', (text) => {
    expect(validateServerName(text)._unsafeUnwrapErr().type).toBe(ErrorType.argumentError);
  });
});

describe('validateOwnAccountId', () => {
  it('accepts a decimal integer', () => {
    expect(validateOwnAccountId('3')._unsafeUnwrap()).toBe('3');
  });

  // Only digits pass, so "../x" cannot become part of a path.
  it.each(['', '../x', '3a', ' 3', '-1', '1.0'])('refuses %j with argumentError', (id) => {
    expect(validateOwnAccountId(id)._unsafeUnwrapErr().type).toBe(ErrorType.argumentError);
  });
});
