/*
 * Pins down what the two kinds of credentials give out and what they keep hidden. The header cases
 * compare exact strings, and the bootstrap case checks the blank state an OAuth sign-in starts
 * from. The last group sends credentials, and profiles wrapping them, through four ways of
 * printing and searches the output for each secret.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { textOf } from '../../core/result';
import { basicAuthHeaderValue, BasicCredentials } from './basic-credentials';
import { OAuthCredentials } from './oauth-credentials';
import { Profile } from './profile';

describe('Authorization header values', () => {
  // An empty password still leaves the colon, so "user:" is encoded. A colon inside the password
  // is kept as it is: "a" and "p:w" become "a:p:w".
  it.each([
    ['user', 'pass', 'Basic dXNlcjpwYXNz'],
    ['user', '', 'Basic dXNlcjo='],
    // UTF-8 bytes, not Latin-1.
    ['jürgen', 'päss', 'Basic asO8cmdlbjpww6Rzcw=='],
    ['a', 'p:w', 'Basic YTpwOnc='],
  ])('Basic of %j and %j is %s', (user, password, header) => {
    expect(basicAuthHeaderValue(user, password)).toBe(header);
    expect(new BasicCredentials(user, password, 's').authHeaderValue).toBe(header);
  });

  it('is the Bearer token for OAuth, read at each use', () => {
    const credentials = OAuthCredentials.bootstrap('s');
    // The token is set after construction, so a header built once in the constructor would still
    // lack it.
    credentials.accessToken = 'tok123';
    expect(credentials.authHeaderValue).toBe('Bearer tok123');
  });
});

describe('OAuth bootstrap', () => {
  it('starts without client or token and with the app redirect', () => {
    const credentials = OAuthCredentials.bootstrap('social.example');
    expect(credentials.toJson()).toMatchObject({
      clientId: '',
      clientSecret: '',
      redirectUrl: 'fernwick://authorize',
      redirectScheme: 'fernwick',
      accessToken: '',
      serverName: 'social.example',
    });
    expect(credentials.id).toMatch(/^[0-9a-f-]{36}$/);
    // Equality of credentials uses the id alone, so two sign-ins to one server need different ids.
    expect(credentials.id).not.toBe(OAuthCredentials.bootstrap('social.example').id);
  });
});

describe('secrets never show outside the stored form', () => {
  const basic = new BasicCredentials('alice', 'hunter2-secret', 's');
  const oauth = new OAuthCredentials({
    clientId: 'cid',
    clientSecret: 'client-secret-value',
    redirectUrl: 'fernwick://authorize',
    redirectScheme: 'fernwick',
    accessToken: 'access-token-value',
    serverName: 's',
    id: 'i',
  });
  // Cutting the six characters of "Basic " leaves the Base64 text, which reveals the password as
  // surely as plain text would.
  const secrets = [
    'hunter2-secret',
    'client-secret-value',
    'access-token-value',
    basic.authHeaderValue.slice(6),
  ];
  const profiles = [basic, oauth].map((c) => new Profile(c, 'A', '3', '', 's', true));

  // JSON.stringify looks for a method spelled toJSON, so toJson with its secrets is not called.
  // Depth 5 lets the inspection reach the credentials nested in a profile.
  it.each([
    ['text form', (v: object) => String(v)],
    ['error text', (v: object) => textOf(v)],
    ['JSON', (v: object) => JSON.stringify(v)],
    ['inspection', (v: object) => inspect(v, { depth: 5 })],
  ])('in the %s', (_, show) => {
    for (const value of [basic, oauth, ...profiles]) {
      const shown = show(value);
      for (const secret of secrets) expect(shown).not.toContain(secret);
    }
  });

  it('shows whether they are set', () => {
    expect(String(basic)).toBe('Credentials{username: alice, password?: true, serverName: s}');
    expect(String(new BasicCredentials('a', '', 's'))).toContain('password?: false');
    expect(String(oauth)).toContain('clientSecret?: true, accessToken?: true');
  });
});
