/*
 * Pins down what the sign-in form accepts and what it then sends. Server names are run through
 * both the validator and the extraction, so each row shows the message beside the name that would
 * be used. User names are checked against one fixed server, and the password only for being
 * present.
 */
import { describe, expect, it } from 'vitest';
import {
  serverNameOf,
  usernameOf,
  validatePassword,
  validateServerName,
  validateUsername,
} from './sign-in-validators';

const bad = 'Not a valid server name';

describe('the server name', () => {
  it.each([
    ['alpha.test', undefined, 'alpha.test'],
    ['friendica.example.social', undefined, 'friendica.example.social'],
    ['my-server.de', undefined, 'my-server.de'],
    ['https://alpha.test/', undefined, 'alpha.test'],
    ['https://alpha.test/profile/bob', undefined, 'alpha.test'],
    ['https://alpha.test:8443', bad, 'alpha.test:8443'],
    ['alpha.test:8443', bad, 'alpha.test:8443'],
    ['localhost:8080', bad, 'localhost:8080'],
    ['localhost', bad, 'localhost'],
    ['https://bob@alpha.test', bad, 'bob@alpha.test'],
    ['alpha.Test', bad, 'alpha.Test'],
    ['alpha.t', bad, 'alpha.t'],
    ['-alpha.test', bad, '-alpha.test'],
    ['al---pha.test', bad, 'al---pha.test'],
    ['al_pha.test', bad, 'al_pha.test'],
    ['', bad, ''],
  ])('%j: %s, signs in to %j', (text, message, server) => {
    expect(validateServerName(text)).toBe(message);
    expect(serverNameOf(text)).toBe(server);
  });
});

describe('the user name', () => {
  it.each([
    ['alice', undefined],
    ['alice-tester', undefined],
    ['alice2', undefined],
    ['alice@alpha.test', undefined],
    ['alice.tester', 'Username should be alpha-numeric'],
    ['alice_tester', 'Username should be alpha-numeric'],
    ['', 'Username should be alpha-numeric'],
    ['alice@', 'Not a valid Friendica Account Address'],
    ['alice@@alpha.test', 'Not a valid Friendica Account Address'],
    [
      'alice@beta.test',
      'Server name must match above field.\nUsername should be the *Friendica* username.\nThis is not the email address of the account.',
    ],
  ])('%j: %s', (text, message) => {
    expect(validateUsername(text, 'alpha.test')).toBe(message);
  });

  it('signs in with the part before the "@"', () => {
    expect(usernameOf('alice@alpha.test')).toBe('alice');
    expect(usernameOf('alice')).toBe('alice');
  });
});

it('the password must not be empty', () => {
  expect(validatePassword('')).toBe('Password field cannot be empty');
  // A single space counts as a password, because the text is not trimmed.
  expect(validatePassword(' ')).toBeUndefined();
});
