import { useSyncExternalStore } from 'react';

/** The widths and heights that media strips use, from the screen size. */
export class ResponsiveSizesCalculator {
  constructor(
    readonly screenWidth: number,
    readonly screenHeight: number,
  ) {}

  get maxThumbnailHeight(): number {
    return Math.min(0.5 * this.screenHeight, 750);
  }

  get viewPortalWidth(): number {
    return Math.min(this.screenWidth, 750);
  }

  get maxThumbnailWidth(): number {
    const share = this.screenWidth < 600 ? 0.8 : 0.5;
    return Math.min(this.screenWidth * share, 750);
  }
}

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const screenSize = () => `${window.innerWidth}x${window.innerHeight}`;

/** A calculator for the current window size; re-renders when the window is resized. */
export function useResponsiveSizes(): ResponsiveSizesCalculator {
  const size = useSyncExternalStore(subscribe, screenSize, () => '0x0');
  const [width = 0, height = 0] = size.split('x').map(Number);
  return new ResponsiveSizesCalculator(width, height);
}
