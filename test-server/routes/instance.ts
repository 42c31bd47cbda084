/*
 * Serves the instance description in its v1 and v2 forms, each a recorded fixture overlaid with
 * the host's own title and version.
 */
import { json } from '../answers';
import { fixtureObject } from '../fixtures';
import type { Router } from '../router';
import type { HostState } from '../state/host-state';

function mastodonVersion(host: HostState): string {
  return `2.8.0 (compatible; Friendica ${host.instance.friendicaVersion})`;
}

export function instanceRoutes(router: Router): void {
  router.get('/api/v1/instance', ({ host }) =>
    json({
      ...fixtureObject('20-instance-v1.json', host.name),
      title: host.instance.title,
      version: mastodonVersion(host),
    }),
  );

  router.get('/api/v2/instance', ({ host }) => {
    const recorded = fixtureObject('20b-instance-v2.json', host.name);
    const friendica = recorded['friendica'];
    // Later keys win in a spread, so the recorded friendica object keeps its other keys and has
    // just its version replaced.
    return json({
      ...recorded,
      title: host.instance.title,
      version: mastodonVersion(host),
      friendica: {
        ...(typeof friendica === 'object' && !Array.isArray(friendica) ? friendica : {}),
        version: host.instance.friendicaVersion,
      },
    });
  });
}
