/*
 * Checks the built themes by measured hue and tone instead of fixed hex values, then their caching
 * and their type scale.
 */
import { argbFromHex, Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { buildTheme } from './app-theme';
import { SEED_COLOR } from './m3-roles';

const hue = (hex: string) => Hct.fromInt(argbFromHex(hex)).hue;
const tone = (hex: string) => Hct.fromInt(argbFromHex(hex)).tone;
/**
 * Hue is an angle, so the shorter way round counts: 350 and 10 are 20 apart, not 340.
 */
const hueDistance = (a: number, b: number) => Math.min(Math.abs(a - b), 360 - Math.abs(a - b));

describe('buildTheme', () => {
  // Tone runs from 0 (black) to 100 (white), so each row asks for a primary that contrasts with
  // its surface.
  it.each([
    ['light', (t: number) => t > 90, (t: number) => t < 50],
    ['dark', (t: number) => t < 10, (t: number) => t > 50],
  ] as const)(
    'gives the %s palette from the indigo seed',
    (brightness, surfaceTone, primaryTone) => {
      const { palette } = buildTheme(brightness);
      expect(palette.mode).toBe(brightness);
      expect(surfaceTone(tone(palette.background.default))).toBe(true);
      expect(primaryTone(tone(palette.primary.main))).toBe(true);
      // The primary is derived from the seed and need not equal it, so only the hue is compared,
      // within 15 degrees.
      expect(hueDistance(hue(palette.primary.main), hue(SEED_COLOR))).toBeLessThan(15);
      expect(palette.background.default).toBe(palette.scheme.surface);
      expect(palette.primary.contrastText).toBe(palette.scheme.onPrimary);
    },
  );

  it('makes each theme once', () => {
    expect(buildTheme('dark')).toBe(buildTheme('dark'));
    expect(buildTheme('light')).not.toBe(buildTheme('dark'));
  });

  it('carries the M3 type scale, also under MUI’s variant names', () => {
    const { typography } = buildTheme('light');
    expect(typography.titleLarge).toMatchObject({ fontSize: '1.375rem', fontWeight: 400 });
    // A partial match, because MUI merges defaults such as the font family into its own variants.
    expect(typography.body1).toMatchObject(typography.bodyLarge);
    expect(typography.fontFamily).toMatch(/^Roboto/);
  });
});
