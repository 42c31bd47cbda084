/*
 * Serves the trending tags, posts and links from the lists kept in the host state. The handlers
 * run inside publicRoute, which settles who is asking and passes on an optional viewer. They then
 * narrow the list, cut a window from it with limit and offset, and turn what is left into JSON.
 * The viewer decides which posts may be read and whether a tag is marked as followed.
 */
import { json, type Answer } from '../answers';
import { authenticate } from '../auth';
import { statusJson } from '../entities/status';
import { tagUrl } from '../entities/status-content';
import { unauthorized } from '../html-pages';
import type { Json } from '../fixtures';
import type { RouteContext, Router } from '../router';
import { servedStatus } from '../state/audience';
import { isFollowingTag } from '../state/followed-tags';
import type { HostState, UserRecord } from '../state/host-state';
import type { TrendingLinkRecord, TrendingTagRecord } from '../state/trends';

/**
 * A missing viewer means that the request carried no credentials; a request with wrong ones never
 * reaches a handler.
 */
interface TrendsContext extends RouteContext {
  readonly viewer?: UserRecord;
}

/** The trends answer without credentials too (24e); wrong credentials get the 401 page. */
function publicRoute(handler: (context: TrendsContext) => Answer) {
  return (context: RouteContext): Answer => {
    const authorization = context.request.headers['authorization'];
    // Just a missing header counts as anonymous. Once a header is present it has to authenticate,
    // so a wrong password gives a 401 and not the anonymous view.
    if (authorization === undefined) return handler(context);
    const signed = authenticate(context.host, authorization);
    return signed ? handler({ ...context, viewer: signed.user }) : unauthorized();
  };
}

export function trendRoutes(router: Router): void {
  const tags = publicRoute((context) => {
    const local = ['true', '1'].includes(context.url.searchParams.get('friendica_local') ?? '');
    // Filtering before the window makes limit and offset count the chosen tags, so a page of local
    // tags is not shortened by foreign ones.
    const chosen = context.host.trends.tags.filter((tag) => !local || tag.local);
    return json(windowOf(context, chosen, 10).map((tag) => trendingTagJson(context, tag)));
  });
  router.get('/api/v1/trends', tags);
  router.get('/api/v1/trends/tags', tags);

  router.get(
    '/api/v1/trends/statuses',
    publicRoute((context) => {
      const { host, viewer } = context;
      // A deleted status may still be trending, as on the real server.
      const posts = host.trends.statusIds.flatMap((id) => servedStatus(host, viewer, id) ?? []);
      // Posts the viewer may not read are already gone here, so they use up no places in the
      // window. The default is 20, which is also the maximum, where tags and links start from 10.
      return json(
        windowOf(context, posts, 20).map(({ status, deletedAt }) =>
          statusJson(host, status, viewer, { deletedAt }),
        ),
      );
    }),
  );

  router.get(
    '/api/v1/trends/links',
    publicRoute((context) =>
      json(
        windowOf(context, context.host.trends.links, 10).map((link) =>
          cardJson(link, context.host),
        ),
      ),
    ),
  );
}

/** limit (at most 20, as Mastodon's) and offset over the list. */
function windowOf<T>(context: RouteContext, items: readonly T[], defaultLimit: number): T[] {
  const query = context.url.searchParams;
  const asked = Number.parseInt(query.get('limit') ?? '', 10);
  // A limit that is missing, zero, negative or not a number falls back to the default, and the cap
  // comes last: "0" gives 10 for tags, "100" gives 20.
  const limit = Math.min(Number.isFinite(asked) && asked > 0 ? asked : defaultLimit, 20);
  // The "|| 0" catches NaN from a text such as "x", which Math.max would pass on. A negative
  // offset becomes 0, and one past the end gives an empty list.
  const offset = Math.max(0, Number.parseInt(query.get('offset') ?? '0', 10) || 0);
  return items.slice(offset, offset + limit);
}

/** Friendica writes a trending tag with one day of history, its figures as texts. */
function trendingTagJson(context: TrendsContext, tag: TrendingTagRecord): Json {
  const { host, viewer } = context;
  return {
    name: tag.name,
    url: tagUrl(host, tag.name),
    history: [{ day: today(host), uses: String(tag.uses), accounts: String(tag.accounts) }],
    following: viewer !== undefined && isFollowingTag(host, viewer.id, tag.name),
  };
}

/** The start of the host clock's day, in epoch seconds as text. */
function today(host: HostState): string {
  // Dividing by the milliseconds of a day and rounding down drops the time of day, in UTC. Any
  // moment on 2026-12-21 is day 20808, and 20808 × 86400 gives "1797811200".
  return String(Math.floor(host.clock.now().getTime() / 86_400_000) * 86_400);
}

/** A Mastodon preview card of the link, with one day of history. */
function cardJson(link: TrendingLinkRecord, host: HostState): Json {
  return {
    url: link.url,
    title: link.title,
    description: link.description,
    type: 'link',
    author_name: '',
    author_url: '',
    provider_name: link.providerName,
    provider_url: URL.canParse(link.url) ? new URL(link.url).origin : '',
    html: '',
    width: 0,
    height: 0,
    image: link.image === '' ? null : link.image,
    embed_url: '',
    blurhash: null,
    history: [{ day: today(host), uses: '1', accounts: '1' }],
  };
}
