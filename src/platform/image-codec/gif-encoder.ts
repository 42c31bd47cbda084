/*
 * Turns RGBA pixels into the bytes of a one-frame GIF. encodeGif looks for transparency first,
 * since that decides how many colours choosePalette may return and whether an index is set aside.
 * mapPixels then gives each pixel its index, lzwEncode packs the indices, and a ByteWriter gathers
 * the blocks in the order the format demands.
 */
import { choosePalette, mapPixels } from './gif-palette';

// A still GIF89a writer: one frame, a global colour table, LZW-packed indices.

class ByteWriter {
  private bytes: number[] = [];

  byte(value: number): void {
    this.bytes.push(value & 0xff);
  }

  /**
   * Low byte first, as GIF stores its 16-bit numbers: 300 goes out as 0x2c, 0x01.
   */
  word(value: number): void {
    this.byte(value);
    this.byte(value >> 8);
  }

  text(value: string): void {
    for (const character of value) this.byte(character.charCodeAt(0));
  }

  all(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.byte(values[i] ?? 0);
  }

  result(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/** LZW codes as GIF packs them: least significant bit first, code size growing to 12 bits. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  const emit = (code: number) => {
    buffer |= code << bits;
    bits += codeSize;
    while (bits >= 8) {
      out.push(buffer & 0xff);
      buffer >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  if (indices.length === 0) {
    emit(end);
  } else {
    let prefix = indices[0] ?? 0;
    for (let i = 1; i < indices.length; i++) {
      const symbol = indices[i] ?? 0;
      // A string is known by the code of its prefix and one more symbol; the symbol fits in 8
      // bits, so no two pairs share a key.
      const key = (prefix << 8) | symbol;
      const known = table.get(key);
      if (known !== undefined) {
        prefix = known;
        continue;
      }
      emit(prefix);
      // Codes have at most 12 bits, so 4095 is the last. The clear code still goes out at the old
      // width, before the width is reset.
      if (next === 4096) {
        emit(clear);
        table = new Map();
        next = end + 1;
        codeSize = minCodeSize + 1;
      } else {
        // The decoder widens its codes one entry later than the encoder adds them.
        if (next >= 1 << codeSize) codeSize++;
        table.set(key, next++);
      }
      prefix = symbol;
    }
    emit(prefix);
    emit(end);
  }
  if (bits > 0) out.push(buffer & 0xff);
  return Uint8Array.from(out);
}

export interface GifOptions {
  readonly colours: number;
  readonly samplingFactor: number;
}

/** A GIF of the RGBA pixels; more than half transparent pixels stay transparent. */
export function encodeGif(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
  options: GifOptions,
): Uint8Array {
  let hasTransparency = false;
  for (let at = 3; at < rgba.length; at += 4) {
    if ((rgba[at] ?? 255) < 128) {
      hasTransparency = true;
      break;
    }
  }
  // A transparent index takes one of these places: of 256, at most 255 are left for colours, and
  // the index still fits in a byte.
  const maxColours = Math.max(2, Math.min(256, options.colours));
  const palette = choosePalette(
    rgba,
    maxColours - (hasTransparency ? 1 : 0),
    options.samplingFactor,
  );
  const transparentIndex = palette.length;
  const tableBits = Math.max(1, Math.ceil(Math.log2(palette.length + (hasTransparency ? 1 : 0))));
  const indices = mapPixels(rgba, width, height, palette, transparentIndex);

  const gif = new ByteWriter();
  gif.text('GIF89a');
  gif.word(width);
  gif.word(height);
  gif.byte(0x80 | (7 << 4) | (tableBits - 1));
  gif.byte(0);
  gif.byte(0);
  // The table's length is a power of two, so places beyond the palette, the transparent one
  // included, are filled with black.
  for (let index = 0; index < 1 << tableBits; index++) gif.all(palette[index] ?? [0, 0, 0]);
  if (hasTransparency) gif.all([0x21, 0xf9, 0x04, 0x01, 0, 0, transparentIndex, 0]);
  gif.byte(0x2c);
  gif.word(0);
  gif.word(0);
  gif.word(width);
  gif.word(height);
  gif.byte(0);
  // GIF's LZW starts at a code size of 2 even when the table holds two colours.
  const minCodeSize = Math.max(2, tableBits);
  gif.byte(minCodeSize);
  const data = lzwEncode(indices, minCodeSize);
  // A block's length is a single byte: 600 bytes go out as 255, 255 and 90.
  for (let start = 0; start < data.length; start += 255) {
    const block = data.subarray(start, start + 255);
    gif.byte(block.length);
    gif.all(block);
  }
  gif.byte(0);
  gif.byte(0x3b);
  return gif.result();
}
