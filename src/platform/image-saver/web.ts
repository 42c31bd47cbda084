import type { ImageSaver } from './index';

/** A browser cannot reach the photo gallery; it downloads the file instead. */
export const webImageSaver: ImageSaver = {
  async save(bytes: Uint8Array, fileName: string): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      link.click();
      return true;
    } finally {
      // Some browsers read the address after the click returns; give them time.
      setTimeout(() => URL.revokeObjectURL(url), 30_000);
    }
  },
};
