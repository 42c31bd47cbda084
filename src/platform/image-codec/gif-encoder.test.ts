/*
 * Checks the encoder by decoding what it wrote. lzwDecode undoes the compression independently of
 * the encoder, and imageData collects the compressed bytes from a whole file, so the tests can
 * compare indices and colours with the pixels they began with. Offsets into the file are worked
 * out from the colour table's size, which the file itself states.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, lzwEncode } from './gif-encoder';

/** GIF's LZW, decoded the way a viewer reads it. */
function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // The two extra places stand for the clear and end codes, so that the next entry pushed gets
    // the number the encoder gave it: 258 for a code size of 8.
    table = Array.from({ length: clear + 2 }, (_, i) => [i]);
    codeSize = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | undefined;
  let position = 0;
  const read = () => {
    let code = 0;
    for (let bit = 0; bit < codeSize; bit++, position++) {
      // Bits are taken lowest first; past the end of the data they read as 0.
      code |= (((data[position >> 3] ?? 0) >> (position & 7)) & 1) << bit;
    }
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      previous = undefined;
      continue;
    }
    if (code === end) return out;
    let entry = table[code];
    if (previous !== undefined) {
      // The encoder can use an entry the decoder has not completed yet. A run of zeros is sent as
      // 0, 258, and so on: when 258 arrives the table ends at 257, and the entry must be the
      // previous string plus its own first index, here [0, 0].
      if (entry === undefined) entry = [...previous, previous[0]!];
      table.push([...previous, entry[0]!]);
      // The width grows as soon as the table fills the current one (512 entries for 9 bits) and
      // stays at 12 bits until a clear code.
      if (table.length === 1 << codeSize && codeSize < 12) codeSize++;
    }
    if (entry === undefined) throw new Error(`Bad code ${code}`);
    out.push(...entry);
    previous = entry;
  }
}

/** The blocks after the image descriptor's code size, joined. */
function imageData(gif: Uint8Array, from: number): { minCodeSize: number; data: Uint8Array } {
  const minCodeSize = gif[from]!;
  const parts: number[] = [];
  let at = from + 1;
  // Each block starts with its length, and a zero length ends them.
  while (gif[at]! > 0) {
    parts.push(...gif.subarray(at + 1, at + 1 + gif[at]!));
    at += gif[at]! + 1;
  }
  // `at` now rests on that zero, so the file's trailer must come right after it.
  expect(gif[at + 1]).toBe(0x3b);
  return { minCodeSize, data: Uint8Array.from(parts) };
}

function rgba(width: number, height: number, colour: (x: number, y: number) => number[]) {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) pixels.set(colour(x, y), (y * width + x) * 4);
  }
  return pixels;
}

describe('LZW for GIF', () => {
  it.each([
    ['a run of one index', new Uint8Array(5000)],
    ['a repeating pattern', Uint8Array.from({ length: 3000 }, (_, i) => i % 7)],
    [
      'noise that fills the table and clears it',
      Uint8Array.from({ length: 60000 }, (_, i) => (i * 7919) % 251),
    ],
    ['a single index', Uint8Array.of(3)],
  ])('decodes back from %s', (_name, indices) => {
    const minCodeSize = 8;
    expect(lzwDecode(lzwEncode(indices, minCodeSize), minCodeSize)).toEqual([...indices]);
  });
});

describe('the GIF writer', () => {
  it('writes a still picture whose indices show its colours', () => {
    const width = 40;
    const height = 30;
    const colours = [
      [255, 0, 0],
      [0, 0, 255],
    ];
    // Every tenth pixel meets x = 0, 10, 20 and 30 in each row, so both halves are sampled equally
    // and the split gives the two exact colours.
    const gif = encodeGif(
      rgba(width, height, (x) => [...colours[x < 20 ? 0 : 1]!, 255]),
      width,
      height,
      { colours: 256, samplingFactor: 10 },
    );
    expect(new TextDecoder().decode(gif.subarray(0, 6))).toBe('GIF89a');
    expect([gif[6]! | (gif[7]! << 8), gif[8]! | (gif[9]! << 8)]).toEqual([width, height]);
    const tableBits = (gif[10]! & 7) + 1;
    // The table starts after the 6-byte signature and the 7-byte screen descriptor.
    const table = gif.subarray(13, 13 + 3 * (1 << tableBits));
    const descriptor = 13 + table.length;
    expect(gif[descriptor]).toBe(0x2c);
    const { minCodeSize, data } = imageData(gif, descriptor + 10);
    const indices = lzwDecode(data, minCodeSize);
    expect(indices).toHaveLength(width * height);
    // Colours are compared rather than indices, since the palette's order follows from the
    // splitting: here blue comes first.
    const colourOf = (index: number) => [...table.subarray(index * 3, index * 3 + 3)];
    expect(colourOf(indices[0]!)).toEqual(colours[0]);
    expect(colourOf(indices[width - 1]!)).toEqual(colours[1]);
  });

  it('keeps at most the colours asked for, dithering the rest', () => {
    const gradient = rgba(256, 4, (x, y) => [x, (x + y * 60) % 256, 255 - x, 255]);
    const gif = encodeGif(gradient, 256, 4, { colours: 16, samplingFactor: 1 });
    // Four bits stand for a table of 16 places, which means that 9 to 16 colours were used.
    expect((gif[10]! & 7) + 1).toBe(4);
  });

  it('marks pixels that are mostly transparent with an index of their own', () => {
    const gif = encodeGif(
      rgba(4, 4, (x) => (x < 2 ? [10, 200, 10, 255] : [0, 0, 0, 0])),
      4,
      4,
      { colours: 256, samplingFactor: 1 },
    );
    const tableBits = (gif[10]! & 7) + 1;
    const extension = 13 + 3 * (1 << tableBits);
    expect([...gif.subarray(extension, extension + 4)]).toEqual([0x21, 0xf9, 0x04, 0x01]);
    // The extension takes 8 bytes, with the transparent index at offset 6; the 10-byte image
    // descriptor follows it.
    const transparent = gif[extension + 6]!;
    const { minCodeSize, data } = imageData(gif, extension + 8 + 10);
    const indices = lzwDecode(data, minCodeSize);
    // Two of the four columns are transparent, in four rows.
    expect(indices.filter((index) => index === transparent)).toHaveLength(8);
  });
});
