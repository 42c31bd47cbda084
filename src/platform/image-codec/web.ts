import type { DecodedImage, EncodeOptions, ImageCodec, ImageKind } from './index';

// Pictures decoded by the browser and drawn on a canvas. The browser applies
// the orientation tag while decoding. Canvas writes JPEG and PNG itself (its
// PNG filter and compression level are its own choice) but no GIF, which the
// encoder beside this file writes from the pixels.

type Surface = OffscreenCanvas | HTMLCanvasElement;
type Drawable = ImageBitmap | Surface;

const decodeTypes: Record<ImageKind, string> = {
  gif: 'image/gif',
  png: 'image/png',
  jpg: 'image/jpeg',
};

class WebImage implements DecodedImage {
  constructor(
    readonly source: Drawable,
    readonly width: number,
    readonly height: number,
  ) {}
}

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function context2d(target: Surface): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D {
  const context = target.getContext('2d') as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
  if (!context) throw new Error('This browser cannot draw pictures');
  return context;
}

function webImageOf(image: DecodedImage): WebImage {
  if (!(image instanceof WebImage)) throw new Error('Not a picture of this codec');
  return image;
}

/** The picture on a canvas of its own size, for reading pixels or writing a file. */
function onSurface(image: WebImage): Surface {
  if (!(image.source instanceof ImageBitmap)) return image.source;
  const target = surface(image.width, image.height);
  context2d(target).drawImage(image.source, 0, 0);
  return target;
}

async function blobOf(target: Surface, type: string, quality?: number): Promise<Blob> {
  if ('convertToBlob' in target) {
    return target.convertToBlob(quality === undefined ? { type } : { type, quality });
  }
  return new Promise((resolve, reject) =>
    target.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error(`This browser cannot write ${type}`))),
      type,
      quality,
    ),
  );
}

async function bytesOf(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

export const webImageCodec: ImageCodec = {
  async decode(bytes: Uint8Array, kind: ImageKind): Promise<DecodedImage> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type: decodeTypes[kind] });
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    return new WebImage(bitmap, bitmap.width, bitmap.height);
  },

  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage> {
    const source = webImageOf(image);
    if (width < 1 || height < 1) return Promise.reject(new Error('Nothing left to draw'));
    const target = surface(width, height);
    const context = context2d(target);
    context.imageSmoothingEnabled = false;
    context.drawImage(source.source, 0, 0, width, height);
    return Promise.resolve(new WebImage(target, width, height));
  },

  async encode(image: DecodedImage, options: EncodeOptions): Promise<Uint8Array> {
    const source = webImageOf(image);
    const target = onSurface(source);
    switch (options.kind) {
      case 'jpg':
        return bytesOf(await blobOf(target, 'image/jpeg', options.quality / 100));
      case 'png':
        return bytesOf(await blobOf(target, 'image/png'));
      case 'gif': {
        const pixels = context2d(target).getImageData(0, 0, source.width, source.height);
        // Only pictures sent as GIF need the encoder; it stays out of the first load.
        const { encodeGif } = await import('./gif-encoder');
        return encodeGif(pixels.data, source.width, source.height, options);
      }
    }
  },
};
