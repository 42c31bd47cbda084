import type { DecodedImage, EncodeOptions, ImageCodec, ImageKind } from './index';

// A fake picture file: a text header, then filler up to the file's length. Its
// encoded length follows the pixel count, so that shrinking behaves as with real
// pictures while staying exact and fast.

const magic = 'MEMIMG';

interface Header {
  readonly kind: ImageKind;
  readonly width: number;
  readonly height: number;
  /** An EXIF orientation; 5 to 8 mean the stored picture lies on its side. */
  readonly orientation?: number;
}

export interface MemoryImageFile extends Header {
  /** The file's length in bytes; at least the header's. */
  readonly size?: number;
}

export type BytesPerPixel = Readonly<Record<ImageKind, number>>;

const defaultBytesPerPixel: BytesPerPixel = { jpg: 0.5, png: 3, gif: 1 };

/** The bytes of a fake picture file that `MemoryImageCodec` decodes. */
export function memoryImageFile(file: MemoryImageFile): Uint8Array {
  const { size, ...header } = file;
  const head = new TextEncoder().encode(`${magic}${JSON.stringify(header)}\n`);
  const bytes = new Uint8Array(Math.max(size ?? 0, head.byteLength));
  bytes.set(head);
  return bytes;
}

function readHeader(bytes: Uint8Array): Header | undefined {
  const end = bytes.indexOf(0x0a);
  if (end < 0) return undefined;
  const text = new TextDecoder().decode(bytes.subarray(0, end));
  if (!text.startsWith(magic)) return undefined;
  try {
    return JSON.parse(text.slice(magic.length)) as Header;
  } catch {
    return undefined;
  }
}

class MemoryImage implements DecodedImage {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {}
}

/** A codec for tests over fake picture files; it keeps every call it was given. */
export class MemoryImageCodec implements ImageCodec {
  readonly decoded: Array<{ readonly kind: ImageKind; readonly length: number }> = [];
  readonly resized: Array<{
    readonly from: DecodedImage;
    readonly width: number;
    readonly height: number;
  }> = [];
  readonly encoded: Array<{ readonly image: DecodedImage; readonly options: EncodeOptions }> = [];

  constructor(
    private readonly bytesPerPixel: BytesPerPixel = defaultBytesPerPixel,
    /** Bytes every encoded file takes whatever its size, as headers and tables do. */
    private readonly overheadBytes = 0,
  ) {}

  decode(bytes: Uint8Array, kind: ImageKind): Promise<DecodedImage> {
    this.decoded.push({ kind, length: bytes.byteLength });
    const header = readHeader(bytes);
    if (header?.kind !== kind) return Promise.reject(new Error(`Not a ${kind} picture`));
    const sideways = (header.orientation ?? 1) >= 5;
    return Promise.resolve(
      sideways
        ? new MemoryImage(header.height, header.width)
        : new MemoryImage(header.width, header.height),
    );
  }

  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    this.resized.push({ from: image, width, height });
    if (width < 1 || height < 1) return Promise.reject(new Error('Nothing left to draw'));
    return Promise.resolve(new MemoryImage(width, height));
  }

  encode(image: DecodedImage, options: EncodeOptions): Promise<Uint8Array> {
    this.encoded.push({ image, options });
    const pixels = image.width * image.height;
    const header = { kind: options.kind, width: image.width, height: image.height };
    const size = this.overheadBytes + Math.ceil(pixels * this.bytesPerPixel[options.kind]);
    return Promise.resolve(memoryImageFile({ ...header, size }));
  }
}
