import { useEffect } from 'react';
import { useContainer } from '../../core/state/react';
import type { LinkPreviewData } from '../../models/link-preview-data';
import { readLinkPreview } from '../../services/link-previews';

/** A restored preview's images are fetched again this long after the screen opens. */
export const restoredPreviewRefreshMs = 1000;

/**
 * Refreshes the images a stored preview may offer; its texts and chosen image
 * stay as stored. A failure changes nothing, and neither does a success once
 * the user has removed or replaced the preview.
 */
export function useRestoredPreviewRefresh(
  restored: LinkPreviewData | undefined,
  setPreview: (
    update: (current: LinkPreviewData | undefined) => LinkPreviewData | undefined,
  ) => void,
): void {
  const container = useContainer();
  useEffect(() => {
    if (restored === undefined) return;
    let shown = true;
    const timer = container.scheduler.setTimeout(() => {
      void readLinkPreview(container, restored.link).then((fetched) => {
        if (!shown || fetched.isErr()) return;
        const { availableImageUrls } = fetched.value;
        setPreview((current) =>
          current === restored ? current.copy({ availableImageUrls }) : current,
        );
      });
    }, restoredPreviewRefreshMs);
    return () => {
      shown = false;
      timer.cancel();
    };
  }, [container, restored, setPreview]);
}
