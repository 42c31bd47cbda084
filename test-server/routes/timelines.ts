/*
 * Answers the home, public, tag, list and account timelines through one shared path. A route turns
 * its request into a selection: which posts are included, whose reshares count and, for public and
 * tag, which posts are admitted at all. The timeline function hands this to timelineRows, applies
 * the query filters, cuts a page and writes it as JSON with paging headers. Unknown circles,
 * unknown accounts and channels are answered before that point.
 */
import { json, mastodonError, type Answer } from '../answers';
import { signedIn, withViewer, type ViewerContext } from '../auth';
import { statusJson } from '../entities/status';
import { renderText } from '../entities/status-content';
import { page, pageHeaders } from '../paging';
import type { Router } from '../router';
import { findUser } from '../state/host-state';
import { findCircle, followedIds } from '../state/relations';
import { everBlocked } from '../state/relationship-changes';
import { timelineRows, type TimelineSelection } from '../state/timeline-rows';

const everyone = () => true;

export function timelineRoutes(router: Router): void {
  router.get(
    '/api/v1/timelines/home',
    signedIn((context) => {
      // Friendica keeps the posts of an account once blocked out of the home timeline for good.
      const followed = followedIds(context.host, context.user.id).filter(
        (id) => !everBlocked(context.host, context.user.id, id),
      );
      // The user's own id belongs in the set, or their own posts would be missing from home. For
      // alice it holds alice and bob; for dave, who follows nobody, just dave.
      const sources = new Set([context.user.id, ...followed]);
      return timeline(
        { ...context, viewer: context.user },
        { includes: (post) => sources.has(post.authorId), resharers: (id) => sources.has(id) },
      );
    }),
  );

  // All accounts are local here, so local=true changes nothing but the Link header.
  router.get(
    '/api/v1/timelines/public',
    withViewer((context) =>
      timeline(context, {
        admits: (post) => post.visibility === 'public',
        includes: everyone,
        resharers: everyone,
      }),
    ),
  );

  router.get(
    '/api/v1/timelines/tag/:tag',
    withViewer((context) => {
      // Tags are compared in lower case, so a request for "OUTDOORS" becomes "outdoors" and finds
      // the post written with "#Outdoors".
      const tag = (context.params['tag'] ?? '').toLowerCase();
      return timeline(context, {
        admits: (post) =>
          post.visibility === 'public' && renderText(context.host, post.text).tags.includes(tag),
        includes: everyone,
        resharers: everyone,
      });
    }),
  );

  router.get(
    '/api/v1/timelines/list/:id',
    signedIn((context) => {
      const id = context.params['id'] ?? '';
      // Friendica's channels are not modelled; they read as empty.
      if (id.startsWith('channel:')) return json([]);
      // The lookup takes the user's id as well, so another user's circle gives the same error as
      // one that does not exist. The channel check has to come first, because a channel id would
      // otherwise end in that error too.
      const circle = findCircle(context.host, context.user.id, id);
      if (!circle) return mastodonError('Record not found');
      const members = new Set(circle.memberIds);
      return timeline(
        { ...context, viewer: context.user },
        { includes: (post) => members.has(post.authorId), resharers: (id) => members.has(id) },
      );
    }),
  );

  router.get(
    '/api/v1/accounts/:id(\\d+)/statuses',
    signedIn((context) => {
      const account = findUser(context.host, context.params['id'] ?? '');
      if (!account) return mastodonError('Record not found');
      // Both tests name the same account, so the list holds what it wrote and what it reshared,
      // but not its posts in the form of someone else's reshare.
      return timeline(
        { ...context, viewer: context.user },
        { includes: (post) => post.authorId === account.id, resharers: (id) => id === account.id },
      );
    }),
  );
}

/** A page of rows, with the filters every timeline accepts. */
function timeline(context: ViewerContext, selection: TimelineSelection): Answer {
  const { host, url, viewer } = context;
  const query = url.searchParams;
  // Just the exact texts "true" and "1" switch a filter on; "TRUE" or "yes" leaves it off.
  const flag = (name: string) => ['true', '1'].includes(query.get(name) ?? '');
  // Reshares are switched off in the selection, before the rows are built, so a post that is also
  // included by its author can still appear in its plain form.
  const chosen = flag('exclude_reblogs') ? { ...selection, resharers: () => false } : selection;
  // The filters judge row.original, while row.shown is what gets written. A reshared reply is
  // therefore dropped by exclude_replies like the reply itself.
  const rows = timelineRows(host, viewer, chosen).filter(
    (row) =>
      !(flag('exclude_replies') && row.original.inReplyToId !== null) &&
      !(flag('only_media') && row.original.attachments.length === 0),
  );
  // The real server answers only_media with one row per attachment (third instance).
  const answered = flag('only_media')
    ? rows.flatMap((row) => row.original.attachments.map(() => row))
    : rows;
  // Paging comes after the filters, so the limit counts rows that passed them and not rows that
  // were looked at.
  const result = page(answered, url);
  return json(
    result.items.map((row) => statusJson(host, row.shown, viewer)),
    pageHeaders(result),
  );
}
