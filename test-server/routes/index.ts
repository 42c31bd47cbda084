/*
 * Builds the router by handing one Router to a registering function per API area. Those functions
 * return nothing; their effect is the routes they leave on the shared router, which is handed out
 * once the last has run.
 */
import { Router } from '../router';
import { accountRoutes } from './accounts';
import { directMessageRoutes } from './direct-messages';
import { discoveryRoutes } from './discovery';
import { followRequestRoutes } from './follow-requests';
import { followRequestDecisionRoutes } from './follow-request-decisions';
import { instanceRoutes } from './instance';
import { instanceRuleRoutes } from './instance-rules';
import { interactionRoutes } from './interactions';
import { listChangeRoutes } from './list-changes';
import { listRoutes } from './lists';
import { mediaRoutes } from './media';
import { notificationRoutes } from './notifications';
import { oauthRoutes } from './oauth';
import { oauthPageRoutes } from './oauth-pages';
import { photoRoutes } from './photos';
import { relationshipRoutes } from './relationships';
import { statusRoutes } from './statuses';
import { tagRoutes } from './tags';
import { timelineRoutes } from './timelines';

/** Every route the test server answers; add one file per area of the API. */
export function createApiRouter(): Router {
  const router = new Router();
  instanceRoutes(router);
  oauthRoutes(router);
  oauthPageRoutes(router);
  accountRoutes(router);
  followRequestRoutes(router);
  // The list paths are split: this call adds GET on the collection, the next one adds creating,
  // and reading or changing a single list.
  listRoutes(router);
  listChangeRoutes(router);
  notificationRoutes(router);
  directMessageRoutes(router);
  timelineRoutes(router);
  statusRoutes(router);
  interactionRoutes(router);
  instanceRuleRoutes(router);
  relationshipRoutes(router);
  followRequestDecisionRoutes(router);
  tagRoutes(router);
  // Covers four groups, as discoveryRoutes passes the router on to search, trends, suggestions and
  // web pages.
  discoveryRoutes(router);
  photoRoutes(router);
  mediaRoutes(router);
  return router;
}
