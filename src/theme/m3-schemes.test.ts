import { describe, expect, it } from 'vitest';
import { SEED_COLOR } from './m3-roles';
import { m3Scheme } from './m3-scheme';
import { m3Schemes } from './m3-schemes';

describe('m3Schemes', () => {
  it.each(['light', 'dark'] as const)('is the %s scheme of the seed, as made now', (brightness) => {
    // Fails when the seed, the roles or the colour library changed: run `npm run theme:schemes`.
    expect(m3Schemes[brightness]).toEqual(m3Scheme(SEED_COLOR, brightness));
  });
});
