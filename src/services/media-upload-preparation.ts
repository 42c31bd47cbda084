import {
  buildErrorResult,
  err,
  ErrorType,
  fromPlatform,
  ok,
  type ExecError,
  type Result,
} from '../core/result';
import { imageTypeFromExtension, type ImageTypes } from '../models/image-types';
import type { DecodedImage, EncodeOptions, ImageCodec } from '../platform/image-codec';
import type { LocalImageFile } from '../platform/image-picker';

/** The largest file the server takes; bigger pictures are shrunk below it. */
export const maxUploadBytes = 800000;

/** Each pass halves the pixels again; past this many the picture cannot get small enough. */
export const maxShrinkPasses = 10;

export const unableToShrinkMessage = `Unable to shrink image below ${maxUploadBytes} bytes`;

const encodeOptions: Readonly<Record<ImageTypes, EncodeOptions>> = {
  jpg: { kind: 'jpg', quality: 80 },
  png: { kind: 'png', filter: 'paeth', compressionLevel: 6 },
  gif: { kind: 'gif', colours: 256, samplingFactor: 10, dithering: 'floyd-steinberg' },
};

/** The width of pass k: the source's, times the square root of limit / size / 2^k. */
export function shrinkPassWidth(sourceWidth: number, fileSize: number, pass: number): number {
  return Math.trunc(sourceWidth * Math.sqrt(maxUploadBytes / fileSize / 2 ** pass));
}

/**
 * Re-encodes the decoded source at ever smaller sizes until the file fits.
 * Every pass scales the source itself, never an earlier result. A picture that
 * would need a width below one pixel, or more passes than allowed, fails.
 */
async function shrink(
  codec: ImageCodec,
  source: DecodedImage,
  kind: ImageTypes,
  fileSize: number,
): Promise<Result<Uint8Array, ExecError>> {
  let previousWidth = source.width;
  for (let pass = 0; pass < maxShrinkPasses; pass++) {
    const width = Math.max(1, shrinkPassWidth(source.width, fileSize, pass));
    if (pass > 0 && width >= previousWidth) break;
    previousWidth = width;
    const height = Math.max(1, Math.round((source.height * width) / source.width));
    const resized = await codec.resize(source, width, height);
    const encoded = await codec.encode(resized, encodeOptions[kind]);
    if (encoded.byteLength <= maxUploadBytes) return ok(encoded);
  }
  return buildErrorResult(ErrorType.localError, unableToShrinkMessage);
}

/**
 * The bytes to upload for a picked file: the file itself when it fits,
 * otherwise the picture shrunk in its own kind. Every exception becomes a
 * localError with its text.
 */
export async function getUploadableImageBytes(
  codec: ImageCodec,
  file: LocalImageFile,
): Promise<Result<Uint8Array, ExecError>> {
  const prepared = await fromPlatform(async () => {
    const bytes = await file.readBytes();
    const size = await file.size();
    if (size <= maxUploadBytes) return { fits: true as const, bytes };
    const kind = imageTypeFromExtension(file.path);
    const source = await codec.decode(bytes, kind);
    return { fits: false as const, source, kind, size };
  });
  if (prepared.isErr()) return err(prepared.error);
  const value = prepared.value;
  if (value.fits) return ok(value.bytes);
  const shrunk = await fromPlatform(() => shrink(codec, value.source, value.kind, value.size));
  return shrunk.andThen((result) => result);
}
