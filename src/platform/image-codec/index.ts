/** The image kinds the codec reads and writes, named as the upload names them. */
export type ImageKind = 'gif' | 'png' | 'jpg';

/** A decoded picture, upright; the codec keeps its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
}

export type EncodeOptions =
  | { readonly kind: 'jpg'; readonly quality: number }
  | { readonly kind: 'png'; readonly filter: 'paeth'; readonly compressionLevel: number }
  | {
      readonly kind: 'gif';
      readonly colours: number;
      /** Every n-th pixel is looked at when choosing the palette. */
      readonly samplingFactor: number;
      readonly dithering: 'floyd-steinberg';
    };

/** Decodes, scales and encodes pictures. Every operation rejects on a picture it cannot handle. */
export interface ImageCodec {
  /** Decodes the bytes as that kind and turns the picture upright by its orientation tag. */
  decode(bytes: Uint8Array, kind: ImageKind): Promise<DecodedImage>;
  /** A copy at the given size, sampled nearest-neighbour; the source stays as it is. */
  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage>;
  encode(image: DecodedImage, options: EncodeOptions): Promise<Uint8Array>;
}
