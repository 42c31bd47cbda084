/*
 * Adds two signed-in GET routes to the given router, both answering through accountJson: one for
 * the user signed in, one for the numeric id in the path.
 */
import { json, mastodonError } from '../answers';
import { signedIn } from '../auth';
import { accountJson } from '../entities/account';
import type { Router } from '../router';
import { findUser } from '../state/host-state';

export function accountRoutes(router: Router): void {
  router.get(
    '/api/v1/accounts/verify_credentials',
    signedIn(({ host, user }) => json(accountJson(host, user))),
  );

  router.get(
    '/api/v1/accounts/:id(\\d+)',
    signedIn(({ host, params }) => {
      const account = findUser(host, params['id'] ?? '');
      return account ? json(accountJson(host, account)) : mastodonError('Record not found');
    }),
  );
}
