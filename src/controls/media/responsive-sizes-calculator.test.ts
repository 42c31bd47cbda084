/*
 * Checks the limits worked out from a screen's width and height, from a phone to a screen large
 * enough for the 750 cap to hold everywhere.
 */
import { describe, expect, it } from 'vitest';
import { ResponsiveSizesCalculator } from './responsive-sizes-calculator';

describe('ResponsiveSizesCalculator', () => {
  // Width 600 already takes the 0.5 share, giving 300; 500 still takes 0.8, giving 400.
  it.each([
    // width, height, max thumbnail height, view portal width, max thumbnail width
    [412, 915, 457.5, 412, 329.6],
    [500, 800, 400, 500, 400],
    [600, 800, 400, 600, 300],
    [1024, 768, 384, 750, 512],
    [2000, 2000, 750, 750, 750],
  ])('on a %s × %s screen', (width, height, thumbHeight, portal, thumbWidth) => {
    const sizes = new ResponsiveSizesCalculator(width, height);
    expect(sizes.maxThumbnailHeight).toBeCloseTo(thumbHeight);
    expect(sizes.viewPortalWidth).toBe(portal);
    expect(sizes.maxThumbnailWidth).toBeCloseTo(thumbWidth);
  });
});
