import { downloadBytes } from '../file-saver/web';
import type { ImageSaver } from './index';

/** A browser cannot reach the photo gallery; it downloads the file instead. */
export const webImageSaver: ImageSaver = {
  async save(bytes: Uint8Array, fileName: string): Promise<boolean> {
    downloadBytes(bytes, fileName);
    return true;
  },
};
