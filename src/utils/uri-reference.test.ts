/*
 * Checks which texts pass as URI references and which scheme is read from them.
 */
import { describe, expect, it } from 'vitest';
import { isUriReference, schemeOf } from './uri-reference';

describe('isUriReference', () => {
  // "did:plc:abc123" has no "//" after its scheme, so no host is checked.
  it.each([
    '',
    'https://example.com/profile/alice',
    'http://127.0.0.1:8080/profile/bob',
    'https://[::1]:443/x',
    'did:plc:abc123',
    '/relative/path?x=1#top',
    'https://example.com/?ids[]=1',
    'https://example.com/caf%C3%A9',
  ])('accepts %j', (text) => {
    expect(isUriReference(text)).toBe(true);
  });

  // Among these, "80a" is no port, "[::1" lacks its closing bracket, and "1http" starts with a
  // digit.
  it.each([
    'https://exa mple.com',
    'https://example.com/%zz',
    'https://example.com:80a/',
    'https://[::1/x',
    '1http://example.com',
    'a#b#c',
    'https://example.com/\n',
    'https://example.com/<script>',
  ])('refuses %j', (text) => {
    expect(isUriReference(text)).toBe(false);
  });

  it('gives the scheme in lower case', () => {
    expect(schemeOf('DID:plc:x')).toBe('did');
    expect(schemeOf('/no/scheme')).toBe('');
    // In "a/b:c" the text before the colon holds a "/", so it is no scheme.
    expect(['https://a.test:8080/', 'a/b:c', '1x:y', ':x', 'x+y.z-1:w'].map(schemeOf)).toEqual([
      'https',
      '',
      '',
      '',
      'x+y.z-1',
    ]);
  });
});
