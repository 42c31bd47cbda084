import { json } from '../answers';
import { signedIn } from '../auth';
import { tagJson } from '../entities/tag';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import { followedTagsOf, followTag, unfollowTag } from '../state/followed-tags';

export function tagRoutes(router: Router): void {
  // Paged by the saved search's id, 100 by default, as Friendica does.
  router.get(
    '/api/v1/followed_tags',
    signedIn(({ host, user, url }) => {
      const result = page(followedTagsOf(host, user.id), url, { defaultLimit: 100 });
      return json(
        result.items.map((tag) => tagJson(host, tag.name, true)),
        pageHeaders(result),
      );
    }),
  );

  // A leading "#" is dropped, so "#hiking" and "hiking" are the same tag.
  router.post(
    '/api/v1/tags/:name/:action(follow|unfollow)',
    signedIn(({ host, user, params }) => {
      const name = (params['name'] ?? '').replace(/^#+/, '');
      const following = params['action'] === 'follow';
      if (following) followTag(host, user.id, name);
      else unfollowTag(host, user.id, name);
      return json(tagJson(host, name, following));
    }),
  );
}
