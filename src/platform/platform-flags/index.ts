import { webDeviceFacts } from './web';

function once(compute: () => boolean): () => boolean {
  let value: boolean | undefined;
  return () => (value ??= compute());
}

const isMobile = once(() => webDeviceFacts().isMobile);

/**
 * What the platform offers, each worked out once on first use. A browser
 * always checks spelling; a camera and the gallery picker go with a phone.
 */
export const platformFlags = {
  get platformIsMobile(): boolean {
    return isMobile();
  },
  get platformIsDesktop(): boolean {
    return !isMobile();
  },
  get platformHasCamera(): boolean {
    return isMobile();
  },
  get useImagePicker(): boolean {
    return isMobile();
  },
  get platformHasSpellcheck(): boolean {
    return true;
  },
};
