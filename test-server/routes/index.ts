import { Router } from '../router';
import { accountRoutes } from './accounts';
import { instanceRoutes } from './instance';

/** Every route the test server answers; add one file per area of the API. */
export function createApiRouter(): Router {
  const router = new Router();
  instanceRoutes(router);
  accountRoutes(router);
  return router;
}
