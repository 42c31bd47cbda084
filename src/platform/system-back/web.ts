import type { SystemBack } from './index';

/** A browser's Back walks its history, which the router follows; there is no other Back. */
export const browserSystemBack: SystemBack = {
  onBack: () => () => undefined,
  leave: () => undefined,
};
