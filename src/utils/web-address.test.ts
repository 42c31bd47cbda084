/*
 * Checks both ways to an answer: the prefix test and the full parse.
 */
import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web-address';

describe('isWebAddress', () => {
  it.each([
    ['https://alpha.test/photo/1.jpg', true],
    ['http://alpha.test:8080/', true],
    ['HTTPS://alpha.test/', true],
    [' https://alpha.test/', true],
    ['https://', false],
    ['http://[::1', false],
    ['https:alpha.test', true],
    ['javascript:alert(1)', false],
    ['data:text/html,x', false],
    ['ftp://alpha.test/', false],
    ['/photo/1.jpg', false],
    ['', false],
  ])('%j: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});
