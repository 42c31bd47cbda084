import { provider } from '../core/state';
import type { SystemBars } from '../platform/system-bars';
import { browserSystemBars } from '../platform/system-bars/web';

/** The system's bars: the browser's own by default; the Android shell installs its. */
export const systemBarsProvider = provider<SystemBars>(() => browserSystemBars, {
  name: 'systemBarsProvider',
  keepAlive: true,
});
