import type { ImageCodec } from './index';

const webCodec = async () => (await import('./web')).webImageCodec;

/** The web codec, fetched with the first picture worked on: no screen needs it as it appears. */
export const webImageCodecOnFirstUse: ImageCodec = {
  decode: async (bytes, kind) => (await webCodec()).decode(bytes, kind),
  resize: async (image, width, height) => (await webCodec()).resize(image, width, height),
  encode: async (image, options) => (await webCodec()).encode(image, options),
};
