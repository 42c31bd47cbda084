import { useEffect, useState } from 'react';
import type { LocalImageFile } from '../../platform/image-picker';

/** An address for showing a picked file, released when the preview goes. */
export function useLocalImagePreview(file: LocalImageFile): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    file.readBytes().then(
      (bytes) => {
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setUrl(made);
      },
      // An unreadable file shows the empty box; the upload reports the failure.
      () => undefined,
    );
    return () => {
      live = false;
      if (made !== undefined) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}
