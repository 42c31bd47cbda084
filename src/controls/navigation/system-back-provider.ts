import { provider } from '../../core/state';
import type { SystemBack } from '../../platform/system-back';
import { browserSystemBack } from '../../platform/system-back/web';

/** The system's Back: none besides the browser's own by default; the Android shell installs its. */
export const systemBackProvider = provider<SystemBack>(() => browserSystemBack, {
  name: 'systemBackProvider',
  keepAlive: true,
});
