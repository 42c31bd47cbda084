import { json } from '../answers';
import type { Router } from '../router';

export function instanceRuleRoutes(router: Router): void {
  // Readable before signing in: the sign-in screen shows the rules to agree to.
  router.get('/api/v1/instance/rules', ({ host }) =>
    json(host.instance.rules.map(({ id, text }) => ({ id, text }))),
  );
}
