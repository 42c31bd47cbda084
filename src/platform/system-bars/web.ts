import type { SystemBars } from './index';

/** A browser draws its own bars; the page has no say in them. */
export const browserSystemBars: SystemBars = {
  showSurface: () => Promise.resolve(),
};
