/*
 * Checks how picked pictures are brought under the upload limit and how the helper turns picker
 * results into attachments. A file within the limit passes through untouched; a larger one is
 * decoded once and then resized and encoded in passes until it fits or the passes run out. The
 * in-memory codec records what it decoded, resized and encoded, so the tests can assert the steps
 * as well as the bytes. Failures arrive as a localError result instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { ErrorType } from '../core/result';
import { Container } from '../core/state';
import { MemoryImageCodec, memoryImageFile as pictureBytes } from '../platform/image-codec/memory';
import type { ImageKind } from '../platform/image-codec';
import type { LocalImageFile } from '../platform/image-picker';
import { MemoryImagePicker, memoryImageFile } from '../platform/image-picker/memory';
import { imageCodecProvider, imagePickerProvider } from '../data/application-values';
import { mediaUploadAttachmentHelperProvider } from './media-upload-attachment-helper';
import {
  getUploadableImageBytes,
  maxShrinkPasses,
  maxUploadBytes,
  shrinkPassWidth,
  unableToShrinkMessage,
} from './media-upload-preparation';

const picture = (path: string, kind: ImageKind, width: number, height: number, size: number) =>
  memoryImageFile(path, pictureBytes({ kind, width, height, size }));

describe('bytes to upload', () => {
  // The limit itself still counts as small enough; the second size lies far below it.
  it.each([maxUploadBytes, 10])('passes a file of %i bytes on unchanged', async (size) => {
    const codec = new MemoryImageCodec();
    const file = picture('a.jpg', 'jpg', 4000, 3000, size);
    const bytes = (await getUploadableImageBytes(codec, file))._unsafeUnwrap();
    // Identity, not just equality: the bytes read are handed on without a copy, and the codec is
    // never asked to decode.
    expect(bytes).toBe(await file.readBytes());
    expect(codec.decoded).toEqual([]);
  });

  it('passes a small file on whatever its kind', async () => {
    const file = memoryImageFile('notes.txt', new Uint8Array([1, 2, 3]));
    const bytes = (await getUploadableImageBytes(new MemoryImageCodec(), file))._unsafeUnwrap();
    expect([...bytes]).toEqual([1, 2, 3]);
  });

  it('judges the size the file system reports', async () => {
    const codec = new MemoryImageCodec();
    const bytes = pictureBytes({ kind: 'png', width: 100, height: 100, size: 10 });
    // The third argument is the size the file claims to have. The real content is tiny, so a
    // decode shows that the claimed size made the decision.
    await getUploadableImageBytes(codec, memoryImageFile('a.png', bytes, maxUploadBytes + 1));
    expect(codec.decoded).toEqual([{ kind: 'png', length: bytes.byteLength }]);
  });

  it('shrinks a file one byte too large, in its own kind', async () => {
    const codec = new MemoryImageCodec();
    // The upper-case extension has to be recognised as png too.
    const file = picture('a.PNG', 'png', 1000, 500, maxUploadBytes + 1);
    const bytes = (await getUploadableImageBytes(codec, file))._unsafeUnwrap();
    expect(bytes.byteLength).toBeLessThanOrEqual(maxUploadBytes);
    // The first pass scales by the square root of limit over size, a hair under 1, so 1000 is cut
    // to 999. The second halves the pixels: 1000 × √0.5 gives 707. Heights are rounded, 499.5 to
    // 500 and 353.5 to 354.
    expect(codec.resized.map(({ width, height }) => [width, height])).toEqual([
      [999, 500],
      [707, 354],
    ]);
    expect(codec.encoded[0]!.options).toEqual({
      kind: 'png',
      filter: 'paeth',
      compressionLevel: 6,
    });
  });

  it('scales the source itself in every pass, halving the pixels each time', async () => {
    // 4 MB of JPEG whose encoder yields a byte per pixel: 3000 × 2000 needs two passes.
    const codec = new MemoryImageCodec({ jpg: 1, png: 3, gif: 1 });
    const file = picture('big.JPG', 'jpg', 3000, 2000, 4_000_000);
    const bytes = (await getUploadableImageBytes(codec, file))._unsafeUnwrap();
    // 0.2 is the limit divided by the 4,000,000 bytes of the file, halved with each pass. The root
    // is taken because the pixel count grows with the square of the width.
    const widths = [0, 1].map((pass) => Math.trunc(3000 * Math.sqrt(0.2 / 2 ** pass)));
    expect(codec.resized.map((r) => r.width)).toEqual(widths);
    expect(widths).toEqual([1341, 948]);
    expect(codec.resized.map((r) => r.height)).toEqual(
      widths.map((w) => Math.round((2000 * w) / 3000)),
    );
    const [source] = codec.resized.map((r) => r.from);
    // Every pass starts from the same decoded picture, so losses from one scaling are not carried
    // into the next.
    expect(codec.resized.every((r) => r.from === source)).toBe(true);
    expect(codec.encoded.map((e) => e.options)).toEqual(
      Array(2).fill({ kind: 'jpg', quality: 80 }),
    );
    // At one byte per pixel the first pass gives 1341 × 894 = 1,198,854 bytes, still too many; the
    // second gives 948 × 632 = 599,136 and fits.
    expect(bytes.byteLength).toBe(Math.ceil(widths[1]! * Math.round((2000 * widths[1]!) / 3000)));
  });

  it('measures a picture that lies on its side upright', async () => {
    const codec = new MemoryImageCodec();
    const bytes = pictureBytes({
      kind: 'jpg',
      width: 4000,
      height: 3000,
      orientation: 6,
      size: 2_000_000,
    });
    await getUploadableImageBytes(codec, memoryImageFile('a.jpg', bytes));
    // The pass width is worked out from the upright width, 3000, not from the stored 4000.
    expect(codec.resized[0]).toMatchObject({ width: shrinkPassWidth(3000, 2_000_000, 0) });
    expect(codec.resized[0]!.height).toBeGreaterThan(codec.resized[0]!.width);
  });

  it('writes GIF with 256 colours and dithering', async () => {
    const codec = new MemoryImageCodec();
    await getUploadableImageBytes(codec, picture('a.gif', 'gif', 2000, 1000, 2_000_000));
    expect(codec.encoded[0]!.options).toEqual({
      kind: 'gif',
      colours: 256,
      samplingFactor: 10,
      dithering: 'floyd-steinberg',
    });
  });

  it('gives up on a picture that cannot get small enough, without endless passes', async () => {
    // Every file carries more than the limit, as a table of a pathological GIF could.
    const codec = new MemoryImageCodec(undefined, maxUploadBytes);
    const result = await getUploadableImageBytes(
      codec,
      picture('a.jpg', 'jpg', 3000, 2000, 900_000),
    );
    expect(result._unsafeUnwrapErr()).toMatchObject({
      type: ErrorType.localError,
      message: unableToShrinkMessage,
    });
    // The number of passes is bounded, and no pass may ask the codec for a picture without width
    // or height.
    expect(codec.resized.length).toBeLessThanOrEqual(maxShrinkPasses);
    expect(codec.resized.every((r) => r.width >= 1 && r.height >= 1)).toBe(true);
  });

  it('stops once the width cannot shrink further', async () => {
    const codec = new MemoryImageCodec(undefined, maxUploadBytes);
    // From a width of 4 the passes give 3, 2 and 1; a fourth would give 1 again.
    await getUploadableImageBytes(codec, picture('a.jpg', 'jpg', 4, 4, 900_000));
    const widths = codec.resized.map((r) => r.width);
    expect(widths.at(-1)).toBe(1);
    // No width occurs twice, so the loop ends instead of encoding the same size again.
    expect(new Set(widths).size).toBe(widths.length);
  });

  it.each<[string, LocalImageFile, string]>([
    [
      'a large file of no image kind',
      memoryImageFile('a.webp', new Uint8Array(10), 900_000),
      'Unknown image extension: .webp',
    ],
    [
      'a large picture that does not decode as its kind',
      memoryImageFile('a.png', pictureBytes({ kind: 'gif', width: 10, height: 10, size: 900_000 })),
      'Not a png picture',
    ],
    [
      'a file that cannot be read',
      {
        path: 'a.jpg',
        // Small enough to skip the codec, so the failure can only come from reading the bytes.
        size: () => Promise.resolve(1),
        readBytes: () => Promise.reject(new Error('gone')),
      },
      'gone',
    ],
  ])('fails with a localError for %s', async (_name, file, text) => {
    const error = (await getUploadableImageBytes(new MemoryImageCodec(), file))._unsafeUnwrapErr();
    expect(error.type).toBe(ErrorType.localError);
    // Only part of the message is compared, because a caught exception may carry a prefix such as
    // "Error: ".
    expect(error.message).toContain(text);
  });
});

describe('picking pictures', () => {
  const cat = memoryImageFile('cat.jpg', new Uint8Array(1));
  const dog = memoryImageFile('dog.png', new Uint8Array(1));

  // Goes through the provider with both platform parts overridden, so the wiring of picker and
  // codec into the helper is tested as well.
  function helperWith(picker: MemoryImagePicker) {
    const container = new Container({
      overrides: [
        imagePickerProvider.overrideWithValue(picker),
        imageCodecProvider.overrideWithValue(new MemoryImageCodec()),
      ],
    });
    return container.read(mediaUploadAttachmentHelperProvider);
  }

  it('makes one attachment per picked file, in the picker’s order, asking for full metadata', async () => {
    // Dog before cat is not alphabetical, so a helper that sorted the files would fail here.
    const picker = new MemoryImagePicker([dog, cat]);
    const picked = (await helperWith(picker).getImagesFromGallery())._unsafeUnwrap();
    expect(picked.map((a) => [a.localFilename, a.file, a.description])).toEqual([
      ['dog.png', dog, ''],
      ['cat.jpg', cat, ''],
    ]);
    expect(picker.galleryCalls).toEqual([{ requestFullMetadata: true }]);
  });

  it('takes one picture with the rear camera', async () => {
    // The first argument is what the gallery returns, the second what the camera returns.
    const picker = new MemoryImagePicker([], cat);
    const taken = (await helperWith(picker).getNewImagesFromCamera())._unsafeUnwrap();
    expect(taken.map((a) => a.localFilename)).toEqual(['cat.jpg']);
    expect(picker.cameraCalls).toEqual([{ preferredCamera: 'rear', requestFullMetadata: true }]);
  });

  it.each([
    ['gallery', (h: ReturnType<typeof helperWith>) => h.getImagesFromGallery()],
    ['camera', (h: ReturnType<typeof helperWith>) => h.getNewImagesFromCamera()],
  ])('gives an empty list, not a failure, when the %s is cancelled', async (_name, pick) => {
    // A picker built with nothing stands for a cancelled choice in both cases; the camera's
    // missing file has to become an empty list, not a list holding undefined.
    expect((await pick(helperWith(new MemoryImagePicker())))._unsafeUnwrap()).toEqual([]);
  });

  it('turns an exception of the picker into a localError', async () => {
    const picker = new MemoryImagePicker();
    picker.pickImages = () => Promise.reject(new Error('no permission'));
    const error = (await helperWith(picker).getImagesFromGallery())._unsafeUnwrapErr();
    // The message is the exception in its string form, which is why it includes the "Error: "
    // prefix.
    expect([error.type, error.message]).toEqual([ErrorType.localError, 'Error: no permission']);
  });
});
