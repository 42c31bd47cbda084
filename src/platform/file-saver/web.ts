import type { FileSaver } from './index';

/** Starts a download of the bytes under the name; the browser says nothing of where it went. */
export function downloadBytes(bytes: Uint8Array, fileName: string, mimeType = ''): void {
  const url = URL.createObjectURL(new Blob([bytes.slice()], { type: mimeType }));
  try {
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    link.click();
  } finally {
    // Some browsers read the address after the click returns; give them time.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}

export const webFileSaver: FileSaver = {
  async save(bytes, suggestedName, mimeType) {
    downloadBytes(bytes, suggestedName, mimeType);
  },
};
