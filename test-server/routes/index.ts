import { Router } from '../router';
import { accountRoutes } from './accounts';
import { followRequestRoutes } from './follow-requests';
import { instanceRoutes } from './instance';
import { interactionRoutes } from './interactions';
import { listRoutes } from './lists';
import { oauthRoutes } from './oauth';
import { statusRoutes } from './statuses';
import { timelineRoutes } from './timelines';

/** Every route the test server answers; add one file per area of the API. */
export function createApiRouter(): Router {
  const router = new Router();
  instanceRoutes(router);
  oauthRoutes(router);
  accountRoutes(router);
  followRequestRoutes(router);
  listRoutes(router);
  timelineRoutes(router);
  statusRoutes(router);
  interactionRoutes(router);
  return router;
}
