import { createHash } from 'node:crypto';

/** Hex digits derived from a name, so that secrets and guids are the same on every run. */
export function stableHex(name: string, length = 64): string {
  let hex = '';
  for (let round = 0; hex.length < length; round += 1) {
    hex += createHash('sha256').update(`${round}:${name}`).digest('hex');
  }
  return hex.slice(0, length);
}

/** A guid laid out like Friendica's, e.g. "d3c0c72d-116b-28a8-d6f0-4cb463629773". */
export function stableGuid(name: string): string {
  const hex = stableHex(name, 32);
  return [
    hex.slice(0, 8),
    hex.slice(8, 12),
    hex.slice(12, 16),
    hex.slice(16, 20),
    hex.slice(20),
  ].join('-');
}
