/*
 * Runs the web codec in a real browser on generated pictures, both directly and through the upload
 * preparation that calls it. The large pictures are noise, because the shrinking path is only
 * reached by files above the upload limit; each such test first checks that its input really is
 * too large. Results are decoded again by the browser, so the assertions judge the written file
 * rather than the codec's own account of it.
 */
import { describe, expect, it } from 'vitest';
import { getUploadableImageBytes, maxUploadBytes } from '../../services/media-upload-preparation';
import { memoryImageFile } from '../image-picker/memory';
import { webImageCodec } from './web';

// The browser's own decoder and canvas, on pictures made here.

/** A picture of noise, which compresses badly, so that its file is large. */
async function noisePicture(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const pixels = context.createImageData(width, height);
  let seed = 7;
  for (let i = 0; i < pixels.data.length; i++) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    // Every fourth byte is alpha and stays opaque. The seed keeps 31 bits, so shifting by 23
    // leaves the top eight, 0 to 255: the first step gives 1282168116, hence a red value of 152.
    // The fixed start makes each run draw the same picture.
    pixels.data[i] = i % 4 === 3 ? 255 : seed >> 23;
  }
  context.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type, quality: 1 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The JPEG with an EXIF block saying that the camera was turned (orientation 6). */
function withOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  const tiff = [
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08], // big-endian header, IFD at 8
    ...[0x00, 0x01], // one entry
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00], // no further IFD
  ];
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  // The segment length counts its own two bytes but not the marker: 6 for the Exif prefix, 26 for
  // the TIFF part and 2 make 34, written high byte first.
  const length = body.length + 2;
  const app1 = [0xff, 0xe1, length >> 8, length & 0xff, ...body];
  // The segment goes right behind the two-byte start marker, which must remain first in a JPEG.
  return Uint8Array.from([...jpeg.subarray(0, 2), ...app1, ...jpeg.subarray(2)]);
}

describe('the browser codec', () => {
  it('shrinks a large JPEG below the limit, upright', async () => {
    const jpeg = withOrientation(await noisePicture(1600, 1000, 'image/jpeg'), 6);
    expect(jpeg.byteLength).toBeGreaterThan(maxUploadBytes);
    const shrunk = (
      await getUploadableImageBytes(webImageCodec, memoryImageFile('camera.jpg', jpeg))
    )._unsafeUnwrap();
    expect(shrunk.byteLength).toBeLessThanOrEqual(maxUploadBytes);
    const decoded = await webImageCodec.decode(shrunk, 'jpg');
    // Turned upright: the picture stands taller than wide.
    expect(decoded.height).toBeGreaterThan(decoded.width);
    // Upright, the source is 1000 by 1600, so a width below 1000 shows that it was also scaled
    // down and not just written at lower quality.
    expect(decoded.width).toBeLessThan(1000);
  });

  it('shrinks a large PNG in its own kind', async () => {
    const png = await noisePicture(1200, 900, 'image/png');
    expect(png.byteLength).toBeGreaterThan(maxUploadBytes);
    const shrunk = (
      await getUploadableImageBytes(webImageCodec, memoryImageFile('noise.png', png))
    )._unsafeUnwrap();
    expect(shrunk.byteLength).toBeLessThanOrEqual(maxUploadBytes);
    // The letters PNG in the file signature; the byte before them is skipped.
    expect([...shrunk.subarray(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('writes a GIF that the browser reads back at its size', async () => {
    const source = await webImageCodec.decode(await noisePicture(120, 80, 'image/png'), 'png');
    const small = await webImageCodec.resize(source, 60, 40);
    const gif = await webImageCodec.encode(small, {
      kind: 'gif',
      colours: 256,
      samplingFactor: 10,
      dithering: 'floyd-steinberg',
    });
    // The browser's decoder reads what the separate GIF encoder wrote, so a malformed file would
    // reject here.
    const decoded = await webImageCodec.decode(gif, 'gif');
    expect([decoded.width, decoded.height]).toEqual([60, 40]);
  });

  it('rejects bytes that are no picture', async () => {
    await expect(webImageCodec.decode(new Uint8Array([1, 2, 3]), 'png')).rejects.toBeDefined();
  });
});
