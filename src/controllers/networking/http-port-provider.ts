import { provider } from '../../core/state';
import { webHttp } from '../../platform/http/web';

/** The transport every request goes through; tests install their own. */
export const httpPortProvider = provider(() => webHttp, {
  name: 'httpPortProvider',
  keepAlive: true,
});
