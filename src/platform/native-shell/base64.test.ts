/*
 * Checks encoding, decoding and length prediction against each other on one byte pattern, with
 * Node's Buffer as the independent reference.
 */
import { describe, expect, it } from 'vitest';
import { base64DecodedLength, base64ToBytes, bytesToBase64 } from './base64';

describe('the bridge’s base64', () => {
  // Lengths 1 to 3 give two, one and no padding signs; 100,000 bytes need four slices of 0x8000 in
  // the encoder.
  it.each([0, 1, 2, 3, 100_000])(
    'carries %i bytes there and back, and knows the length first',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 7) % 256);
      const text = bytesToBase64(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64'));
      // Android's encoder breaks its lines every 76 characters.
      const wrapped = text.replace(/(.{76})/g, '$1\n');
      expect(base64DecodedLength(wrapped)).toBe(length);
      expect(base64ToBytes(wrapped)).toEqual(bytes);
    },
  );
});
