import { json } from '../answers';
import { signedIn } from '../auth';
import { accountJson } from '../entities/account';
import type { Router } from '../router';

export function accountRoutes(router: Router): void {
  router.get(
    '/api/v1/accounts/verify_credentials',
    signedIn(({ host, user }) => json(accountJson(host, user))),
  );
}
