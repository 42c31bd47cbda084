// Palette choice by median cut over a sample of the pixels, and the mapping of
// every pixel to it with Floyd–Steinberg error diffusion.

export type Rgb = readonly [number, number, number];

/**
 * A group of sampled colours that ends up as one palette entry. A range of 0 means all its colours
 * are equal, so splitting it gains nothing.
 */
interface Box {
  readonly colours: Uint8Array[];
  /** The channel whose values spread the most, and how far. */
  readonly channel: number;
  readonly range: number;
}

function boxOf(colours: Uint8Array[]): Box {
  const low = [255, 255, 255];
  const high = [0, 0, 0];
  for (const colour of colours) {
    for (let c = 0; c < 3; c++) {
      const value = colour[c] ?? 0;
      if (value < low[c]!) low[c] = value;
      if (value > high[c]!) high[c] = value;
    }
  }
  let channel = 0;
  // On a tie the earlier channel stays: red before green before blue.
  for (let c = 1; c < 3; c++) if (high[c]! - low[c]! > high[channel]! - low[channel]!) channel = c;
  return { colours, channel, range: high[channel]! - low[channel]! };
}

function average(box: Box): Rgb {
  const sum = [0, 0, 0];
  for (const colour of box.colours) for (let c = 0; c < 3; c++) sum[c]! += colour[c] ?? 0;
  const n = Math.max(1, box.colours.length);
  return [Math.round(sum[0]! / n), Math.round(sum[1]! / n), Math.round(sum[2]! / n)];
}

/** At most `size` colours for the opaque pixels, every `samplingFactor`-th one looked at. */
export function choosePalette(
  rgba: Uint8ClampedArray,
  size: number,
  samplingFactor: number,
): Rgb[] {
  // Fractions are cut off and anything below 1 becomes 1, so the loop below always moves forward.
  const step = Math.max(1, Math.floor(samplingFactor));
  const colours: Uint8Array[] = [];
  for (let pixel = 0; pixel * 4 < rgba.length; pixel += step) {
    const at = pixel * 4;
    if ((rgba[at + 3] ?? 0) < 128) continue;
    colours.push(Uint8Array.of(rgba[at] ?? 0, rgba[at + 1] ?? 0, rgba[at + 2] ?? 0));
  }
  // Reached when no sampled pixel was opaque; callers can rely on at least one colour.
  if (colours.length === 0) return [[0, 0, 0]];
  const boxes: Box[] = [boxOf(colours)];
  while (boxes.length < size) {
    let widest = -1;
    // Finds the box with the largest range, the first one on a tie. When every box holds a single
    // colour the search finds none, and the palette stays smaller than `size`.
    boxes.forEach((box, index) => {
      if (
        box.colours.length > 1 &&
        box.range > 0 &&
        (widest < 0 || box.range > boxes[widest]!.range)
      ) {
        widest = index;
      }
    });
    if (widest < 0) break;
    const { colours: members, channel } = boxes[widest]!;
    const sorted = [...members].sort((a, b) => (a[channel] ?? 0) - (b[channel] ?? 0));
    // The cut goes by count, not by value, so equal colours can land on both sides: reds 0, 0, 0,
    // 255 split into 0, 0 and 0, 255. With two or more members neither half is empty.
    const middle = sorted.length >> 1;
    boxes.splice(widest, 1, boxOf(sorted.slice(0, middle)), boxOf(sorted.slice(middle)));
  }
  return boxes.map(average);
}

function nearest(palette: readonly Rgb[], r: number, g: number, b: number): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach(([pr, pg, pb], index) => {
    // Squared distance orders colours as the true distance would, without a root. The strict
    // comparison below lets the earlier of two equal entries win.
    const distance = (pr - r) ** 2 + (pg - g) ** 2 + (pb - b) ** 2;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = index;
    }
  });
  return best;
}

/**
 * The palette index of every pixel, the rounding error of each pushed onto its
 * neighbours (7/16 right, 3/16 below left, 5/16 below, 1/16 below right).
 * Pixels more than half transparent get `transparentIndex`.
 */
export function mapPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  palette: readonly Rgb[],
  transparentIndex: number,
): Uint8Array {
  // Holds the colours plus the error received so far. Floats keep the sixteenths and let values
  // leave 0 to 255 until their pixel is reached.
  const work = new Float32Array(width * height * 3);
  for (let pixel = 0; pixel < width * height; pixel++) {
    for (let c = 0; c < 3; c++) work[pixel * 3 + c] = rgba[pixel * 4 + c] ?? 0;
  }
  const cache = new Map<number, number>();
  const indices = new Uint8Array(width * height);
  const spread = (x: number, y: number, error: readonly number[], weight: number) => {
    // Without the check on x, error from the right edge would land on the first pixel of a
    // following row.
    if (x < 0 || x >= width || y >= height) return;
    const at = (y * width + x) * 3;
    for (let c = 0; c < 3; c++) work[at + c]! += ((error[c] ?? 0) * weight) / 16;
  };
  // Rows run downwards and pixels left to right, so error only reaches pixels that have not been
  // mapped yet.
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const pixel = y * width + x;
      // A transparent pixel passes no error on, and what its neighbours pushed onto it is dropped.
      if ((rgba[pixel * 4 + 3] ?? 0) < 128) {
        indices[pixel] = transparentIndex;
        continue;
      }
      const [r, g, b] = [0, 1, 2].map((c) =>
        Math.min(255, Math.max(0, Math.round(work[pixel * 3 + c] ?? 0))),
      ) as [number, number, number];
      // Six bits per channel make the key, so close colours share one lookup: reds 200 and 203
      // both give 50, while 204 gives 51. The first colour met in a group decides the index for
      // the whole group.
      const key = ((r >> 2) << 12) | ((g >> 2) << 6) | (b >> 2);
      let index = cache.get(key);
      if (index === undefined) {
        index = nearest(palette, r, g, b);
        cache.set(key, index);
      }
      indices[pixel] = index;
      const chosen = palette[index] ?? [0, 0, 0];
      // Measured from the pixel's own rounded colour, even when the index came from the cache. A
      // red of 100 shown as 84 leaves 16, which the calls below hand out as 7, 3, 5 and 1.
      const error = [r - chosen[0], g - chosen[1], b - chosen[2]];
      spread(x + 1, y, error, 7);
      spread(x - 1, y + 1, error, 3);
      spread(x, y + 1, error, 5);
      spread(x + 1, y + 1, error, 1);
    }
  }
  return indices;
}
