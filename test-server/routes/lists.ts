/*
 * Answers with the signed-in user's circles first and the host's channel lists after them, in one
 * unpaged array.
 */
import { json } from '../answers';
import { signedIn } from '../auth';
import { channelListsJson, listJson } from '../entities/list';
import type { Router } from '../router';
import { circlesOf } from '../state/relations';

export function listRoutes(router: Router): void {
  router.get(
    '/api/v1/lists',
    signedIn(({ host, user }) =>
      json([...circlesOf(host, user.id).map(listJson), ...channelListsJson(host)]),
    ),
  );
}
